import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../core/log';
import { YoutubeVideo } from '../../core/records/youtubeVideo';
import { FakeClock } from '../../platform/clock/fake';
import type { DocumentFields } from '../../platform/remoteDocuments';
import {
  catalogueHarness,
  configurationDocuments,
  settle,
  video,
} from '../../../test/support/catalogueTesting';
import { NuvelkaPageState } from './nuvelkaPageState';
import { nuvelkaBoxName } from './nuvelkaRecord';

const playlistId = 'PLnuvelka';
const nuvelkaDocument = 'Youtube_Playlists_Ids/_ID_Nuvelka';
const updateDocument = 'OrantheRemoteControllerMain/KiravelLastUpdate';
const toastText = 'නවතම වැඩසටහන ලබා ගනිමින්...';

let logLines: ReturnType<typeof captureLog>;

beforeEach(() => {
  NuvelkaPageState.serverCheckFirstRun = true;
  logLines = captureLog();
});

afterEach(() => logLines.stop());

const recordings = (n: number) =>
  Array.from({ length: n }, (_, i) => video(`n${i + 1}`, `නුවෙල්කා විදර්ශනා රාත්‍රිය ${i + 1} `, 5400 + i));

type Setup = {
  stored: number;
  playlist: number;
  remoteDate?: string | null;
  storedDate?: string;
  daysLater?: number;
};

async function nuvelkaHarness({
  stored,
  playlist,
  remoteDate = '2021.07.23',
  storedDate,
  daysLater = 10,
}: Setup) {
  const documents: Record<string, DocumentFields> = {
    ...configurationDocuments(remoteDate ?? undefined),
    [nuvelkaDocument]: { playlist_Id: playlistId },
  };
  if (remoteDate === null) delete documents[updateDocument];
  const harness = catalogueHarness({ playlists: { [playlistId]: recordings(playlist) } }, documents);
  const old = recordings(stored).map((r) => new YoutubeVideo({ id: r.id, title: `old ${r.title}` }));
  await harness.ports.boxService.addBoxes(old, nuvelkaBoxName);
  if (storedDate) await harness.kv.setText('nuvelkaLastUpdate', storedDate);
  const toasts: string[] = [];
  const clock = new FakeClock(new Date(2021, 6, 23 + daysLater, 20, 0, 0));
  const open = () =>
    new NuvelkaPageState({
      boxStore: harness.store,
      boxService: harness.ports.boxService,
      kv: harness.kv,
      clock,
      remoteDocuments: harness.documents,
      youtube: harness.youtube,
      thumbnailHost: 'https://img.test',
      toast: (message) => toasts.push(message),
    });
  return { ...harness, toasts, open };
}

async function opened(page: NuvelkaPageState): Promise<NuvelkaPageState> {
  await page.getChannelDataFromBox();
  await page.updateCheckDone;
  await settle();
  return page;
}

describe('first opening with an empty box', () => {
  it('stores the whole playlist with its titles unchanged and shows the first slice of 15', async () => {
    const harness = await nuvelkaHarness({ stored: 0, playlist: 20 });
    const page = await opened(harness.open());
    const box = (await harness.store.open<YoutubeVideo>(nuvelkaBoxName)).values();
    expect(box.map((r) => r.title)).toEqual(recordings(20).map((r) => r.title));
    expect(box[1]).toMatchObject({
      id: 'n2',
      thumbnailUrl: 'https://img.test/vi/n2/hqdefault.jpg',
      duration: '1:30:01',
      author: 'Velunara',
      viewCount: 10,
    });
    expect([page.shownVideos.length, page.loadedCount]).toEqual([15, 15]);
    page._loadMore();
    expect([page.shownVideos.length, page.loadedCount]).toEqual([20, 35]);
    page._loadMore();
    expect(page.shownVideos.map((r) => r.id)).toEqual(recordings(20).map((r) => r.id));
    expect(harness.toasts).toEqual([]);
  });

  it('says so when the playlist cannot be read, and a new page tries again', async () => {
    const harness = await nuvelkaHarness({ stored: 0, playlist: 10 });
    harness.youtube.failing.add(playlistId);
    const first = await opened(harness.open());
    expect([first.shownVideos, first.fillFailed]).toEqual([[], true]);
    harness.youtube.failing.delete(playlistId);
    const second = await opened(harness.open());
    expect(second.shownVideos).toHaveLength(10);
    expect(await harness.boxTitles(nuvelkaBoxName)).toHaveLength(10);
  });

  it('tries the fill again on retry, on the same page', async () => {
    const harness = await nuvelkaHarness({ stored: 0, playlist: 10 });
    harness.documents.failing.add(nuvelkaDocument);
    const page = await opened(harness.open());
    expect(page.fillFailed).toBe(true);
    harness.documents.failing.clear();
    await page.retryFill();
    expect([page.shownVideos.length, page.fillFailed]).toEqual([10, false]);
    expect(await harness.boxTitles(nuvelkaBoxName)).toHaveLength(10);
  });

  it('stops waiting after 15 seconds, and the slow fill still lands without a second read', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const harness = await nuvelkaHarness({ stored: 0, playlist: 10 });
      let answer!: () => void;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      const playlist = harness.youtube.playlist.bind(harness.youtube);
      harness.youtube.playlist = async (id) => answered.then(() => playlist(id));
      const page = harness.open();
      const opening = page.getChannelDataFromBox();
      await settle();
      vi.advanceTimersByTime(14_999);
      await settle();
      expect(page.fillFailed).toBe(false);
      vi.advanceTimersByTime(1);
      await opening;
      expect([page.shownVideos, page.fillFailed]).toEqual([[], true]);
      void page.retryFill();
      answer();
      await settle();
      expect([page.shownVideos.length, page.fillFailed]).toEqual([10, false]);
      expect(harness.youtube.requests.filter((r) => r.startsWith('playlistVideos'))).toHaveLength(1);
      expect(await harness.boxTitles(nuvelkaBoxName)).toHaveLength(10);
    } finally {
      vi.useRealTimers();
    }
  });

  it('says that an empty playlist has no videos instead of waiting', async () => {
    const harness = await nuvelkaHarness({ stored: 0, playlist: 0 });
    const page = await opened(harness.open());
    expect([page.filledEmpty, page.fillFailed]).toEqual([true, false]);
  });
});

describe('update check with a filled box', () => {
  it.each([
    [
      'same date, 10 days on',
      { stored: 10, playlist: 10, daysLater: 10 },
      { toast: false, counted: false, replaced: false, date: '2021.07.23' },
    ],
    [
      'same date, 41 days on, same length',
      { stored: 10, playlist: 10, daysLater: 41 },
      { toast: true, counted: true, replaced: false, date: '2021.07.23' },
    ],
    [
      'new remote date, same length',
      { stored: 10, playlist: 10, remoteDate: '2021.08.01' },
      { toast: true, counted: true, replaced: false, date: '2021.07.23' },
    ],
    [
      'new remote date, one recording more',
      { stored: 10, playlist: 11, remoteDate: '2021.08.01' },
      { toast: true, counted: true, replaced: true, date: '2021.08.01' },
    ],
    [
      'no update document',
      { stored: 10, playlist: 11, remoteDate: null, daysLater: 90 },
      { toast: false, counted: false, replaced: false, date: '2021.07.23' },
    ],
  ])('%s', async (_case, setup: Setup, expected) => {
    const harness = await nuvelkaHarness(setup);
    const page = await opened(harness.open());
    expect(harness.toasts).toEqual(expected.toast ? [toastText] : []);
    expect(harness.youtube.requests.includes(`playlistVideos:${playlistId}`)).toBe(expected.counted);
    const titles = await harness.boxTitles(nuvelkaBoxName);
    expect(titles[0]).toBe(expected.replaced ? recordings(1)[0]!.title : `old ${recordings(1)[0]!.title}`);
    expect(page.shownVideos).toHaveLength(titles.length);
    expect(await harness.kv.getText('nuvelkaLastUpdate')).toBe(expected.date);
  });

  it('reads only the two documents and the playlist metadata when nothing has changed', async () => {
    const harness = await nuvelkaHarness({ stored: 10, playlist: 10 });
    await opened(harness.open());
    expect(harness.documents.reads).toEqual([nuvelkaDocument, updateDocument]);
    expect(harness.youtube.requests).toEqual([`playlist:${playlistId}`]);
    expect(logLines.lines).toContain('dateDifferenceLastUpdate: 10');
  });

  it('replaces the list shown with the rebuilt box, newest recording included', async () => {
    const harness = await nuvelkaHarness({ stored: 10, playlist: 11, remoteDate: '2021.08.01' });
    const page = await opened(harness.open());
    expect(page.shownVideos.map((r) => r.title)).toEqual(recordings(11).map((r) => r.title));
    expect(page.loadedCount).toBe(11);
    expect(logLines.lines).toContain('============= Updated date: 2021.08.01');
  });

  it('runs once per process, and a stored date 41 days old asks again after the next start', async () => {
    const harness = await nuvelkaHarness({ stored: 10, playlist: 10, daysLater: 41 });
    await opened(harness.open());
    await opened(harness.open());
    expect(harness.toasts).toHaveLength(1);
    NuvelkaPageState.serverCheckFirstRun = true;
    await opened(harness.open());
    expect(harness.toasts).toHaveLength(2);
  });

  it('keeps the old recordings when the playlist fails while it is counted', async () => {
    const harness = await nuvelkaHarness({ stored: 10, playlist: 11, remoteDate: '2021.08.01' });
    const playlistVideos = harness.youtube.playlistVideos.bind(harness.youtube);
    harness.youtube.playlistVideos = async function* (id: string) {
      yield* playlistVideos(id);
      throw new Error('connection reset');
    };
    const page = await opened(harness.open());
    expect(await harness.boxTitles(nuvelkaBoxName)).toEqual(recordings(10).map((r) => `old ${r.title}`));
    expect(page.shownVideos).toHaveLength(10);
    expect(await harness.kv.getText('nuvelkaLastUpdate')).toBe('2021.07.23');
  });

  it('writes the default date when none is stored', async () => {
    const harness = await nuvelkaHarness({ stored: 3, playlist: 3 });
    expect(await harness.kv.getText('nuvelkaLastUpdate')).toBeUndefined();
    await opened(harness.open());
    expect(await harness.kv.getText('nuvelkaLastUpdate')).toBe('2021.07.23');
  });
});

describe('search', () => {
  it('finds recordings by their standalone numbers over all videos, not only those shown', async () => {
    const harness = await nuvelkaHarness({ stored: 0, playlist: 20 });
    const page = await opened(harness.open());
    page.onSearchTextChanged('1');
    expect(page.searchResults.map((r) => r.id)).toEqual([
      'n1',
      'n10',
      'n11',
      'n12',
      'n13',
      'n14',
      'n15',
      'n16',
      'n17',
      'n18',
      'n19',
    ]);
    page.onSearchTextChanged('');
    expect(page.searchResults).toEqual([]);
  });
});
