import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../core/log';
import { YoutubeVideo } from '../../core/records/youtubeVideo';
import { FakeClock } from '../../platform/clock/fake';
import { catalogueHarness, configurationDocuments, ids, settle, video, type Harness } from '../../../test/support/catalogueTesting';
import { seriesBoxName } from './catalogueRules';
import { YoutubeVideoIndexer } from './youtubeVideoIndexer';

let logLines: ReturnType<typeof captureLog>;

beforeEach(() => {
  YoutubeVideoIndexer.resetProcessState();
  logLines = captureLog();
});

afterEach(() => logLines.stop());

const episodes = (n: number) => Array.from({ length: n }, (_, i) => video(`k${i + 1}`, `Velunara - Kiravel ${i + 1}`, 3000));
const storedEpisodes = (n: number) => episodes(n).map((e) => new YoutubeVideo({ id: e.id, title: e.title }));

async function seriesHarness(options: { stored: number; playlist: number; remoteDate: string; storedDate?: string; daysLater: number }) {
  const harness = catalogueHarness({ playlists: { [ids.kiravel]: episodes(options.playlist) } }, configurationDocuments(options.remoteDate));
  await harness.ports.boxService.addBoxes(storedEpisodes(options.stored), seriesBoxName);
  if (options.storedDate) await harness.kv.setText('KiravelLastUpdate', options.storedDate);
  const clock = new FakeClock(new Date(2021, 6, 23 + options.daysLater, 18, 0, 0));
  return { ...harness, clock, indexer: new YoutubeVideoIndexer({ ...harness.ports, clock }) };
}

async function check(harness: Harness & { indexer: YoutubeVideoIndexer }) {
  await harness.indexer.kiravelGetChannelDataBoxVerified();
  await harness.indexer.rebuildDone;
  await settle();
}

describe('series date check', () => {
  it.each([
    ['same date, 10 days on', '2021.07.23', 10, false],
    ['same date, 40 days on', '2021.07.23', 40, false],
    ['same date, 41 days on', '2021.07.23', 41, true],
    ['new remote date, 1 day on', '2021.07.24', 1, true],
  ])('%s: playlist fetched %s', async (_case, remoteDate, daysLater, fetched) => {
    const harness = await seriesHarness({ stored: 20, playlist: 20, remoteDate, daysLater });
    await check(harness);
    expect(harness.youtube.requests.includes(`playlist:${ids.kiravel}`)).toBe(fetched);
    expect(await harness.kv.getText('KiravelLastUpdate')).toBe(fetched ? remoteDate : '2021.07.23');
    expect(logLines.lines).toContain(`dateDifferenceLastUpdate KiravelLastUpdate : ${daysLater}`);
  });

  it('stores the new date but keeps the box when the playlist has as many videos', async () => {
    const harness = await seriesHarness({ stored: 20, playlist: 20, remoteDate: '2021.09.01', storedDate: '2021.08.30', daysLater: 38 });
    await check(harness);
    expect(await harness.kv.getText('KiravelLastUpdate')).toBe('2021.09.01');
    expect(await harness.boxTitles(seriesBoxName)).toEqual(storedEpisodes(20).map((e) => e.title));
    expect(logLines.lines).toEqual(
      expect.arrayContaining([
        '============= Inserted date: 2021.09.01',
        'kiravel Local Epis Count:20',
        '============= Updated date: 2021.09.01',
      ]),
    );
  });

  it('rebuilds the box from the playlist when it has new episodes and restarts paging, newest first', async () => {
    const harness = await seriesHarness({ stored: 20, playlist: 22, remoteDate: '2021.08.01', daysLater: 9 });
    await check(harness);
    expect(await harness.boxTitles(seriesBoxName)).toHaveLength(22);
    expect(harness.indexer.originalPublicTotalVideosListKiravel[0]!.title).toBe('Kiravel 22 වන කොටස');
    expect(harness.indexer.publicKiravelLazyLoadingList.map((e) => e.id)).toEqual(['k22', 'k21', 'k20', 'k19', 'k18', 'k17', 'k16', 'k15']);
    expect(logLines.lines).toContain('_____________________________________ ***********************  New Kiravel Videos Found: 2');
  });

  it.each([
    ['the playlist lookup fails', 'lookup', '2021.07.23'],
    ['the update document is missing', 'document', '2021.07.23'],
  ])('changes nothing when %s', async (_case, failure, storedAfter) => {
    const harness = await seriesHarness({ stored: 20, playlist: 22, remoteDate: '2021.08.01', daysLater: 9 });
    if (failure === 'lookup') harness.youtube.failing.add(ids.kiravel);
    else delete harness.documents.documents['OrantheRemoteControllerMain/KiravelLastUpdate'];
    await check(harness);
    expect(await harness.kv.getText('KiravelLastUpdate')).toBe(storedAfter);
    expect(await harness.boxTitles(seriesBoxName)).toHaveLength(20);
  });

  it('keeps the old episodes but the new date when the videos fail after the lookup', async () => {
    const harness = await seriesHarness({ stored: 20, playlist: 22, remoteDate: '2021.08.01', daysLater: 9 });
    const { youtube } = harness;
    const original = youtube.playlistVideos.bind(youtube);
    youtube.playlistVideos = async function* (id: string) {
      yield* original(id);
      throw new Error('connection lost');
    };
    await check(harness);
    expect(await harness.kv.getText('KiravelLastUpdate')).toBe('2021.08.01');
    expect(await harness.boxTitles(seriesBoxName)).toHaveLength(20);
  });
});

describe('series paging', () => {
  it('hands out 20 episodes in pages of 8, 8 and 4, newest first', async () => {
    const harness = await seriesHarness({ stored: 20, playlist: 20, remoteDate: '2021.07.23', daysLater: 1 });
    const seen: [(string | null)[], number][] = [];
    for (let i = 0; i < 4; i++) {
      const before = harness.indexer.publicKiravelLazyLoadingList.length;
      await harness.indexer.kiravelLoadMore();
      seen.push([harness.indexer.publicKiravelLazyLoadingList.slice(before).map((e) => e.id), harness.indexer.kiravelCurrentMaxC]);
    }
    expect(seen.map(([page, max]) => [page.length, max])).toEqual([
      [8, 8],
      [8, 16],
      [4, 36],
      [0, 36],
    ]);
    expect(seen[0]![0][0]).toBe('k20');
    expect(seen[2]![0].at(-1)).toBe('k1');
    expect(harness.indexer.kiravelRecommendedVideosList).toHaveLength(20);
    expect(harness.indexer.originalPublicTotalVideosListKiravel.map((e) => e.id)[0]).toBe('k20');
  });

  it('fills an empty series box from the playlist and pages it at once', async () => {
    const harness = await seriesHarness({ stored: 0, playlist: 12, remoteDate: '2021.07.23', daysLater: 1 });
    await harness.indexer.kiravelLoadMore();
    await settle();
    expect(await harness.boxTitles(seriesBoxName)).toEqual(episodes(12).map((e) => `Kiravel ${e.id.slice(1)} වන කොටස`));
    expect(harness.indexer.publicKiravelLazyLoadingList[0]!.id).toBe('k12');
    expect(harness.indexer.originalPublicTotalVideosListKiravel.map((e) => e.id)).toEqual(episodes(12).map((e) => e.id).reverse());
    expect(harness.indexer.kiravelRecommendedVideosList).toHaveLength(12);
    expect(logLines.lines).toContain('Kiravel episodes fetched: 12');
  });

  it('refreshKiravelVideoList starts again from the newest episode', async () => {
    const harness = await seriesHarness({ stored: 20, playlist: 20, remoteDate: '2021.07.23', daysLater: 1 });
    await harness.indexer.kiravelLoadMore();
    await harness.indexer.kiravelLoadMore();
    await harness.indexer.refreshKiravelVideoList();
    expect(harness.indexer.publicKiravelLazyLoadingList.map((e) => e.id).slice(0, 2)).toEqual(['k20', 'k19']);
    expect(harness.indexer.kiravelCurrentMaxC).toBe(8);
    expect(logLines.lines).toContain('refreshed');
  });
});

describe('a first series fill that fails or is slow', () => {
  it.each([
    ['the playlist fails', (h: Harness) => h.youtube.failing.add(ids.kiravel)],
    ['the configuration read fails', (h: Harness) => h.documents.failing.add('Youtube_Playlists_Ids/_ID_Kiravel')],
  ])('%s: the tab is told, and a retry fills the series', async (_case, breakIt) => {
    const harness = await seriesHarness({ stored: 0, playlist: 12, remoteDate: '2021.07.23', daysLater: 1 });
    breakIt(harness);
    await harness.indexer.kiravelLoadMore();
    await settle();
    expect([harness.indexer.seriesFillFailed, harness.indexer.publicKiravelLazyLoadingList.length]).toEqual([true, 0]);
    harness.youtube.failing.clear();
    harness.documents.failing.clear();
    await harness.indexer.retrySeriesFill();
    await settle();
    expect([harness.indexer.seriesFillFailed, harness.indexer.publicKiravelLazyLoadingList.length]).toEqual([false, 12]);
    expect(await harness.boxTitles(seriesBoxName)).toHaveLength(12);
  });

  it('stops waiting after 15 seconds; a retry joins the slow fill, which still lands once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const harness = await seriesHarness({ stored: 0, playlist: 12, remoteDate: '2021.07.23', daysLater: 1 });
      let answer!: () => void;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      const playlist = harness.youtube.playlist.bind(harness.youtube);
      harness.youtube.playlist = async (id) => answered.then(() => playlist(id));
      await harness.indexer.kiravelLoadMore();
      await settle();
      vi.advanceTimersByTime(15_000);
      await settle();
      expect(harness.indexer.seriesFillFailed).toBe(true);
      await harness.indexer.retrySeriesFill();
      answer();
      await settle();
      expect([harness.indexer.seriesFillFailed, harness.indexer.publicKiravelLazyLoadingList.length]).toEqual([false, 12]);
      expect(harness.youtube.requests.filter((r) => r.startsWith('playlistVideos'))).toHaveLength(1);
      expect(await harness.boxTitles(seriesBoxName)).toHaveLength(12);
    } finally {
      vi.useRealTimers();
    }
  });
});
