import { afterEach, describe, expect, it } from 'vitest';
import { catalogueHarness } from '../../../test/support/catalogueTesting';
import { captureLog } from '../../core/log';
import { YoutubeVideo } from '../../core/records/youtubeVideo';
import { MemoryKeyValueStore } from '../../platform/kv/memory';
import { catalogueBoxName } from '../catalogue/catalogueRules';
import { YoutubeVideoIndexer } from '../catalogue/youtubeVideoIndexer';
import { getLastUpdateDate, settingsRowSubtitle } from './lastUpdateDate';
import { readPlayingMode, toggleRandomVideos } from './settingsPreferences';

afterEach(() => YoutubeVideoIndexer.resetProcessState());

describe('the Settings row subtitle', () => {
  it.each([
    [{}, ''],
    [{ updatedYr: 2024, updatedMth: 3, updatedDate: 5 }, 'Last Updated: 2024-03-05'],
    [{ updatedYr: 2021, updatedMth: 12, updatedDate: 31 }, 'Last Updated: 2021-12-31'],
    [{ updatedYr: 2024, updatedMth: 2, updatedDate: 30 }, 'Last Updated: 2024-03-01'],
  ])('stored %j shows "%s"', async (stored, subtitle) => {
    expect(settingsRowSubtitle(await getLastUpdateDate(new MemoryKeyValueStore(stored)))).toBe(subtitle);
  });
});

describe('readPlayingMode', () => {
  it.each([
    [{}, 0],
    [{ videoMode: 0 }, 0],
    [{ videoMode: 1 }, 1],
    [{ videoMode: 2 }, 1],
    [{ videoMode: 'audio' }, 0],
  ])('stored %j selects position %i', async (stored, mode) => {
    expect(await readPlayingMode(new MemoryKeyValueStore(stored))).toBe(mode);
  });
});

describe('the "Random Videos" toggle', () => {
  async function loadedIndexer(count: number) {
    const harness = catalogueHarness({ channels: {} });
    const videos = Array.from(
      { length: count },
      (_, i) => new YoutubeVideo({ id: `v${i}`, title: `Talk ${i}` }),
    );
    await harness.ports.boxService.addBoxes(videos, catalogueBoxName);
    const indexer = new YoutubeVideoIndexer({ ...harness.ports, random: () => 0 });
    await indexer.getChannelDataBoxVerified();
    return { harness, indexer };
  }

  it('deselected, switches the list to the stored order at once and stores false', async () => {
    const { harness, indexer } = await loadedIndexer(12);
    const log = captureLog();
    const done = toggleRandomVideos(indexer, harness.kv, false);
    log.stop();
    expect(indexer.randomList).toBe(false);
    expect(indexer.orderedPageList.map((v) => v.id)).toEqual([
      'v0',
      'v1',
      'v2',
      'v3',
      'v4',
      'v5',
      'v6',
      'v7',
    ]);
    expect(log.lines[0]).toBe('0 button is unselected');
    await harness.clock.advance(800);
    await done;
    expect(await harness.kv.getBool('randomList')).toBe(false);
  });

  it('selected again, pages the shuffled catalogue from its start and stores true', async () => {
    const { harness, indexer } = await loadedIndexer(12);
    const off = toggleRandomVideos(indexer, harness.kv, false);
    await harness.clock.advance(800);
    await off;
    const log = captureLog();
    const on = toggleRandomVideos(indexer, harness.kv, true);
    log.stop();
    await harness.clock.advance(800);
    await on;
    expect(log.lines[0]).toBe('0 button is selected');
    expect(indexer.randomList).toBe(true);
    expect(indexer.randomPageList).toEqual(indexer.publicOriginalList.slice(0, 8));
    expect(await harness.kv.getBool('randomList')).toBe(true);
  });
});
