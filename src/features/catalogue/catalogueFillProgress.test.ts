/*
 * Tests the line that says how many sermons a fill has found, first as a pure function of state
 * and time, then through a whole fill run by the indexer. Gated pages and the harness's clock let
 * the second part look at the progress object between two pages. That object is a static of the
 * indexer, so process state is reset before each of those tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../core/log';
import { catalogueHarness, distinctVideos, ids, settle } from '../../../test/support/catalogueTesting';
import type { YoutubeClient, YoutubeVideoData } from '../../platform/youtube';
import { fillProgressText } from './catalogueFillProgress';
import { YoutubeVideoIndexer } from './youtubeVideoIndexer';

describe('fillProgressText', () => {
  const started = 1_000_000;
  // The delay includes its limit: 1999 ms after the start gives no line, 2000 ms does. A null
  // start or a count of 0 gives none, however late it is.
  it.each([
    [{ startedAtMs: null, found: 412 }, started + 5000, null],
    [{ startedAtMs: started, found: 412 }, started + 1999, null],
    [{ startedAtMs: started, found: 412 }, started + 2000, '412 sermons found'],
    [{ startedAtMs: started, found: 5012 }, started + 60_000, '5012 sermons found'],
    [{ startedAtMs: started, found: 1 }, started + 3000, '1 sermon found'],
    [{ startedAtMs: started, found: 0 }, started + 3000, null],
  ])('%j at %d: %j', (progress, now, text) => {
    expect(fillProgressText(progress, now)).toBe(text);
  });
});

describe('fill progress', () => {
  let logLines: ReturnType<typeof captureLog>;
  beforeEach(() => {
    YoutubeVideoIndexer.resetProcessState();
    logLines = captureLog();
  });
  afterEach(() => logLines.stop());

  it('counts the sermons kept so far, duplicates left out, one notification per page, and ends with the fill', async () => {
    // The second page repeats five titles of the first, then brings ten new ones.
    const again = distinctVideos('a', 5).map((v) => ({ ...v, id: `again-${v.id}` }));
    const pages: YoutubeVideoData[][] = [
      distinctVideos('a', 30),
      [...again, ...distinctVideos('b', 40).slice(30)],
    ];
    const gates = pages.map(() => {
      let resolve!: () => void;
      const promise = new Promise<void>((done) => (resolve = done));
      return { promise, resolve };
    });
    // Both channels are empty in the harness, so the uploads of this fill come from the gated
    // pages alone.
    const harness = catalogueHarness({ channels: { [ids.main]: [], [ids.second]: [] } });
    async function* paged(): AsyncGenerator<YoutubeVideoData[]> {
      for (const [i, page] of pages.entries()) {
        await gates[i]!.promise;
        yield page;
      }
    }
    const memory = harness.youtube;
    const youtube: YoutubeClient = {
      channelUploads: (id) => (id === ids.main ? paged() : memory.channelUploads(id)),
      playlist: (id) => memory.playlist(id),
      playlistVideos: (id) => memory.playlistVideos(id),
      streamManifest: (id) => memory.streamManifest(id),
      close: () => undefined,
    };
    const progress = YoutubeVideoIndexer.fillProgress;
    let notifications = 0;
    progress.addListener(() => notifications++);
    const fill = new YoutubeVideoIndexer({
      ...harness.ports,
      createYoutubeClient: () => youtube,
    }).getPlayListsVideos(ids.main, ids.second);
    await settle();
    // No gate is open yet: the start time is set while the fill still waits for its first page.
    expect(progress.startedAtMs).toBe(harness.clock.now().getTime());

    // Forgets the notification sent when the fill began, so that the count below covers the first
    // page alone.
    notifications = 0;
    gates[0]!.resolve();
    await settle();
    // `report` notifies from a 0 ms timer, so the clock has to be advanced, even by 0, before the
    // listener hears of the page.
    await harness.clock.advance(0);
    expect([progress.found, notifications]).toEqual([30, 1]);
    expect(fillProgressText(progress, harness.clock.now().getTime() + 2000)).toBe('30 sermons found');

    gates[1]!.resolve();
    const stored = await fill;
    // The pages bring 30 + 15 uploads; the five `again` videos have new ids but titles already
    // met, which leaves 40.
    expect(stored).toHaveLength(40);
    expect(progress.startedAtMs).toBeNull();
  });
});
