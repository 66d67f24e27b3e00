/*
 * Checks the order in which `buildCatalogue` pulls pages from two channels, and what becomes of
 * the second when the first breaks. The channels are async generators whose pages are held back by
 * gates and whose requests go into one shared `events` array, so the array shows how the two walks
 * overlap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../core/log';
import { distinctVideos, settle } from '../../../test/support/catalogueTesting';
import type { YoutubeVideoData } from '../../platform/youtube';
import { buildCatalogue } from './catalogueFill';
import { mainChannelRule, secondChannelRule } from './catalogueRules';

/** Uploads in pages; each page after the first waits for its gate. Records what was asked for. */
function pagedChannel(name: string, pages: YoutubeVideoData[][], events: string[]) {
  const gates = pages.map(() => {
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { opened, open };
  });
  gates[0]!.open();
  async function* uploads(): AsyncGenerator<YoutubeVideoData[]> {
    try {
      for (const [i, page] of pages.entries()) {
        // Pushed before the wait, so the event marks the request for a page and not its arrival.
        events.push(`${name} asks for page ${i}`);
        await gates[i]!.opened;
        yield page;
      }
    } finally {
      // `finally` runs when the pages run out and also when the consumer breaks out of its loop,
      // so this marks a full walk and an abandoned one alike.
      events.push(`${name} walk ended`);
    }
  }
  return { uploads: uploads(), open: (page: number) => gates[page]!.open() };
}

describe('buildCatalogue', () => {
  let logLines: ReturnType<typeof captureLog>;
  beforeEach(() => (logLines = captureLog()));
  afterEach(() => logLines.stop());

  it("fetches the second channel's pages while the main channel is walked, and keeps the main channel's videos first", async () => {
    const events: string[] = [];
    const main = pagedChannel('main', [distinctVideos('m', 30), distinctVideos('m', 40).slice(30)], events);
    // Main brings 30 + 10 videos and the second channel 10 + 10, hence the logged counts of 40 and
    // then 60.
    const second = pagedChannel('second', [distinctVideos('s', 50).slice(40), distinctVideos('s', 60).slice(50)], events);
    const built = buildCatalogue({ uploads: main.uploads, rule: mainChannelRule }, { uploads: second.uploads, rule: secondChannelRule }, 'h');
    second.open(1);
    await settle();
    // The main channel is asked first; the second is walked to its end while the main one still waits.
    expect(events[0]).toBe('main asks for page 0');
    // Sorted, because the test does not fix how the two walks interleave. The absence of "main
    // walk ended" shows that main still waits at its page 1.
    expect([...events].sort()).toEqual(['main asks for page 0', 'main asks for page 1', 'second asks for page 0', 'second asks for page 1', 'second walk ended']);
    main.open(1);
    const ids = (await built).map((video) => video.id);
    expect(ids).toEqual([...distinctVideos('m', 40), ...distinctVideos('s', 60).slice(40)].map((video) => video.id));
    expect(logLines.lines).toEqual(['Videos kept so far: 40', 'Videos kept so far: 60']);
  });

  it('gives up the second channel when the main channel fails', async () => {
    const events: string[] = [];
    const second = pagedChannel('second', [distinctVideos('s', 5), distinctVideos('s', 10).slice(5), distinctVideos('s', 15).slice(10)], events);
    async function* failing(): AsyncGenerator<YoutubeVideoData[]> {
      yield distinctVideos('m', 3);
      // Gives the second channel, started when main's first page arrived, time to deliver page 0
      // and ask for page 1 before the failure.
      await settle();
      throw new Error('page 2 failed');
    }
    await expect(buildCatalogue({ uploads: failing(), rule: mainChannelRule }, { uploads: second.uploads, rule: secondChannelRule }, 'h')).rejects.toThrow('page 2 failed');
    second.open(1);
    second.open(2);
    await settle();
    // Page 1 was already asked for when the walk was stopped, so it still arrives and the loop
    // breaks there; page 2 is not requested although its gate is open.
    expect(events).toEqual(['second asks for page 0', 'second asks for page 1', 'second walk ended']);
  });
});
