/*
 * Drives the indexer through an in-memory harness and checks what ends up in the box, the
 * key-value store, the log and the shared lists. A typical case seeds uploads or a stored box,
 * starts a load, lets the background work run with `settle` or `rebuildDone`, and then asserts.
 * Waiting matters, because the indexer's public methods return before their network work has
 * finished. The indexer keeps process-wide static state, so each case starts from a reset of it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../core/log';
import { YoutubeVideo } from '../../core/records/youtubeVideo';
import {
  catalogueHarness,
  distinctVideos,
  ids,
  settle,
  video,
  type Harness,
} from '../../../test/support/catalogueTesting';
import type { YoutubeClient } from '../../platform/youtube';
import type { MemoryYoutubeClient } from '../../platform/youtube/memory';
import { catalogueBoxName, seriesBoxName } from './catalogueRules';
import { YoutubeVideoIndexer } from './youtubeVideoIndexer';

let logLines: ReturnType<typeof captureLog>;

beforeEach(() => {
  // Without this the static flags of the previous case would carry over: with `firstRunMethods`
  // still true, `getChannelDataBoxVerified` would return before it loads anything.
  YoutubeVideoIndexer.resetProcessState();
  logLines = captureLog();
});

afterEach(() => logLines.stop());

/**
 * Several entries probe one selection rule each. From the expectations below, 49 seconds is
 * dropped while 50 seconds and an unknown length are kept. m9 and m10 differ only in their part
 * number: "1/3" loses its slash, becomes the final number 13 and is removed, and 23 goes the same
 * way, so both clean to one title and one entry is stored.
 */
const mainUploads = [
  video('m1', 'සිත දියුණු කරමු (Part 2) | Evening Talk 2019', 2712),
  video('m2', 'Velunara - Kiravel 12', 3000),
  video('m3', 'කිරවැල් දේශනා 13', 3000),
  video('m4', 'මේ ඉරිදා දේශනය', 3000),
  video('m5', 'Nuvelka Night 3', 3000),
  video('m6', 'කෙටි පණිවිඩය', 49),
  video('m7', 'සුභ පැතුම', 50),
  video('m8', 'සජීවී වැඩසටහන', null),
  video('m9', 'මෛත්‍රී භාවනාව 1/3', 1200),
  video('m10', 'මෛත්‍රී භාවනාව 2/3', 1200),
];
/**
 * s1 cleans to the same title as m1, so it tests duplicates across channels. s2 opens with the
 * words that get m4 dropped from the main channel, yet it is kept here. s3 and s4 separate the two
 * rules for this channel: the onboarding fill keeps them and the ordinary fill does not.
 */
const secondUploads = [
  video('s1', 'සිත දියුණු කරමු | Part 7', 900, 'Dalrevo'),
  video('s2', 'මේ ඉරිදා විශේෂ', 900, 'Dalrevo'),
  video('s3', 'Nuvelka භාවනා රාත්‍රිය', 900, 'Dalrevo'),
  video('s4', 'කෙටි සිහිපත', 30, 'Dalrevo'),
  video('s5', 'Kiravel Highlights', 900, 'Dalrevo'),
];

/**
 * The harness matches this text against the paths the indexer reads, both to make that read fail
 * and to count how often it happens, so it has to stay equal to the path behind
 * `documentPaths.mainChannel`.
 */
const mainChannelDocument = 'Youtube_Playlists_Ids/_ID_VelunaraYouTubeChannel';

function channels(main = mainUploads, second = secondUploads) {
  return { channels: { [ids.main]: main, [ids.second]: second } };
}

/** A box already holding `videos`, as a fill of an earlier process left it. */
async function withStoredCatalogue(harness: Harness, videos: YoutubeVideo[]): Promise<void> {
  // Goes through the box service alone, so no fill date or `totalVideos` is written. The update
  // tests rely on that: if the key is present afterwards, a rebuild wrote it.
  await harness.ports.boxService.addBoxes(videos, catalogueBoxName);
}

/**
 * A client over the in-memory data that, like a real one, refuses requests once closed; every
 * page waits for `gate`, so a test can close it in the middle of a walk.
 */
function closableClient(data: MemoryYoutubeClient, gate: Promise<void>): YoutubeClient {
  // Shared by both gated generators. It is checked after the wait, so a client closed while a page
  // is held back fails on that page instead of delivering it.
  let closed = false;
  async function* gated<T>(items: AsyncIterable<T>): AsyncGenerator<T> {
    for await (const item of items) {
      await gate;
      if (closed) throw new Error('YouTube client is closed');
      yield item;
    }
  }
  return {
    channelUploads: (id) => gated(data.channelUploads(id)),
    playlist: (id) => data.playlist(id),
    playlistVideos: (id) => gated(data.playlistVideos(id)),
    streamManifest: (id) => data.streamManifest(id),
    close: () => (closed = true),
  };
}

/**
 * Ids and titles carry the position, v0, v1 and so on, so an assertion can tell the stored order
 * from a shuffled one.
 */
const storedVideos = (n: number) => Array.from({ length: n }, (_, i) => new YoutubeVideo({ id: `v${i}`, title: `t${i}` }));

describe('first fill', () => {
  it('stores what the rules keep, without duplicate titles, and loads it into the lists', async () => {
    const harness = catalogueHarness(channels());
    const indexer = new YoutubeVideoIndexer(harness.ports);
    await indexer.getChannelDataBoxVerified();
    await settle();
    // Five of the fifteen uploads remain: m1, m7, m8, one entry for m9 and m10, and s2. Main
    // channel titles come before those of the second channel.
    const stored = ['සිත දියුණු කරමු.', 'සුභ පැතුම..', 'සජීවී වැඩසටහන..', 'මෛත්‍රී භාවනාව.', 'මේ ඉරිදා විශේෂ..'];
    expect(await harness.boxTitles(catalogueBoxName)).toEqual(stored);
    const box = await harness.store.open<YoutubeVideo>(catalogueBoxName);
    // m1 and s1 share a cleaned title, and the main channel's video is the one that stays.
    expect(box.values()[0]!.id).toBe('m1');
    expect(indexer.publicOriginalList.map((v) => v.title)).toEqual(stored);
    expect(indexer.randomPageList).toHaveLength(5);
    // After a fill from the network the suggestion pool is the stored list reversed. Only a load
    // from the box shuffles it.
    expect(YoutubeVideoIndexer.tempList.map((v) => v.title)).toEqual([...stored].reverse());
    expect(Object.fromEntries([...harness.kv.values].map(([k, v]) => [k, v.value]))).toMatchObject({
      updatedYr: 2024,
      updatedMth: 1,
      updatedDate: 10,
      totalVideos: 5,
    });
    expect(logLines.lines).toContain('Initial Videos Getting: 5');
    expect(indexer.firstInitialLoading).toBe(false);
  });

  // `firstRunDataGetting` only stores and does not load the lists, so this case looks at the box.
  it('keeps insight-night recordings and short clips of the second channel in the onboarding fill', async () => {
    const harness = catalogueHarness(channels());
    await new YoutubeVideoIndexer(harness.ports).firstRunDataGetting();
    await settle();
    expect(await harness.boxTitles(catalogueBoxName)).toEqual(
      expect.arrayContaining(['භාවනා රාත්‍රිය..', 'කෙටි සිහිපත..']),
    );
    // A title made of Latin letters, digits and separators alone cleans to "..", as "Kiravel
    // Highlights" would, so finding that text in the box would mean such an upload had slipped
    // through.
    expect(await harness.boxTitles(catalogueBoxName)).not.toContain('..');
  });

  it('stores once when the onboarding fill and the navigation fill overlap', async () => {
    const harness = catalogueHarness(channels());
    const onboarding = new YoutubeVideoIndexer(harness.ports);
    const navigation = new YoutubeVideoIndexer(harness.ports);
    // The onboarding fill gets to the empty box first, so its wider rule decides the result: seven
    // entries instead of five. The navigation call joins that fill or reads the box it left, which
    // is why the main channel is requested once and the second indexer still lists all seven.
    await Promise.all([onboarding.firstRunDataGetting(), navigation.getChannelDataBoxVerified()]);
    await settle();
    expect(await harness.boxTitles(catalogueBoxName)).toHaveLength(7);
    expect(harness.youtube.requests.filter((r) => r === `uploads:${ids.main}`)).toHaveLength(1);
    expect(navigation.publicOriginalList).toHaveLength(7);
  });

  // Each case breaks a different stage. The second channel fails after the main one could be read,
  // which shows that no partial catalogue is stored. The configuration read fails before a fill
  // has even begun, so `fillFailed` has to be set outside `getPlayListsVideos` too.
  it.each([
    ['the second channel', (harness: Harness) => harness.youtube.failing.add(ids.second)],
    ['the configuration read', (harness: Harness) => harness.documents.failing.add(mainChannelDocument)],
    [
      'the sign-in and then the configuration read',
      (harness: Harness) => {
        harness.auth.failSignIn = true;
        harness.documents.failing.add(mainChannelDocument);
      },
    ],
  ])('leaves the box empty when %s fails and tries again when the network returns', async (_case, fail) => {
    const harness = catalogueHarness(channels());
    fail(harness);
    const indexer = new YoutubeVideoIndexer(harness.ports);
    await indexer.getChannelDataBoxVerified();
    await settle();
    expect(await harness.boxTitles(catalogueBoxName)).toEqual([]);
    expect(harness.kv.values.has('updatedYr')).toBe(false);
    expect([indexer.firstInitialLoading, indexer.fillFailed]).toEqual([false, true]);
    // The faults are lifted before the network event, because that event starts the retry straight
    // away.
    harness.youtube.failing.clear();
    harness.documents.failing.clear();
    harness.auth.failSignIn = false;
    harness.network.set(true);
    await settle();
    expect(indexer.fillFailed).toBe(false);
    // The retry signs in again before it reads, so a sign-in that failed at the start is made up
    // for here.
    expect(harness.auth.user).not.toBeNull();
    expect(indexer.publicOriginalList).toHaveLength(5);
    expect(await harness.boxTitles(catalogueBoxName)).toHaveLength(5);
  });

  it('finishes the onboarding fills after the onboarding screen is gone', async () => {
    const harness = catalogueHarness({ ...channels(), playlists: { [ids.kiravel]: [video('k1', 'Velunara - Kiravel 1', 3000)] } });
    // The promise executor runs at once and replaces this placeholder, so `open` is the real
    // resolver by the time the test calls it.
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const ports = { ...harness.ports, createYoutubeClient: () => closableClient(harness.youtube, gate) };
    const onboarding = new YoutubeVideoIndexer(ports);
    await onboarding.firstRunDataGetting();
    await settle();
    // Disposed while both fills are held at the gate. If disposing closed their clients, the first
    // page after `open()` would throw and both boxes would stay empty.
    onboarding.dispose();
    open();
    await settle();
    expect(await harness.boxTitles(catalogueBoxName)).toHaveLength(7);
    expect(await harness.boxTitles(seriesBoxName)).toEqual(['Kiravel 1 වන කොටස']);
  });

  it('logs the size of a new catalogue before handing out its first page', async () => {
    const harness = catalogueHarness(channels());
    await new YoutubeVideoIndexer(harness.ports).getChannelDataBoxVerified();
    await settle();
    const at = logLines.lines.indexOf('Initial Videos Getting: 5');
    // The three lines must be adjacent. That holds because the size is logged and `loadMore` then
    // runs to its end without awaiting anything, so no other task can log in between.
    expect(logLines.lines.slice(at, at + 3)).toEqual(['Initial Videos Getting: 5', 'Current videos Main Home:  0', 'New LoadMore videos:  5']);
  });

  // No `settle` is needed here: a load from the box is complete when the awaited call returns,
  // unlike a fill.
  it('still loads the stored catalogue when anonymous sign-in fails', async () => {
    const harness = catalogueHarness(channels());
    harness.auth.failSignIn = true;
    await withStoredCatalogue(harness, storedVideos(12));
    const indexer = new YoutubeVideoIndexer(harness.ports);
    await indexer.getChannelDataBoxVerified();
    expect(indexer.publicOriginalList).toHaveLength(12);
    expect(indexer.randomPageList).toHaveLength(8);
    expect(logLines.lines).toContain('Anonymous sign-in failed: sign-in refused');
  });

  it('reads the configuration after a load from the box only once the first screen is shown, and once per process', async () => {
    const harness = catalogueHarness(channels());
    await withStoredCatalogue(harness, storedVideos(12));
    // Stands in for the first paint. Until the test calls it, the configuration read must not
    // happen, although the first page of eight is already there.
    let showFirstScreen = () => {};
    const firstScreen = new Promise<void>((resolve) => (showFirstScreen = resolve));
    const ports = { ...harness.ports, afterFirstScreen: () => firstScreen };
    const configurationReads = () => harness.documents.reads.filter((path) => path === mainChannelDocument).length;
    const indexer = new YoutubeVideoIndexer(ports);
    await indexer.getChannelDataBoxVerified();
    await settle();
    expect(indexer.randomPageList).toHaveLength(8);
    expect(configurationReads()).toBe(0);
    showFirstScreen();
    await settle();
    // Puts back only the flag that allows a load from the box. The second indexer therefore loads
    // again, while `serverCheckFirstRun` stays false and keeps the count of reads at one.
    YoutubeVideoIndexer.firstRun = true;
    await new YoutubeVideoIndexer(ports).getChannelDataFromBox();
    await settle();
    expect(configurationReads()).toBe(1);
  });
});

describe('paging', () => {
  // The last partial page moves `currentMax` past the end, which is what stops paging. With 20
  // videos the third call finds 4 left at 16 and sets 2 * 16 + 4 = 36, so the fourth adds nothing.
  // With 5 the first call gives 5, the second finds 0 left and sets 10. With 16 the third call
  // finds 0 left and sets 32.
  it.each([
    [20, [8, 8, 4, 0], [8, 16, 36, 36]],
    [5, [5, 0], [5, 10]],
    [16, [8, 8, 0, 0], [8, 16, 32, 32]],
  ])('%i videos give pages %j with currentMax %j', async (count, pages, maxima) => {
    const harness = catalogueHarness(channels());
    await withStoredCatalogue(harness, storedVideos(count));
    const indexer = new YoutubeVideoIndexer(harness.ports);
    await indexer.getChannelDataFromBox();
    // `getChannelDataFromBox` has already handed out the first page, so the loop starts at 1.
    const seen = [[indexer.randomPageList.length, indexer.currentMax]];
    for (let i = 1; i < pages.length; i++) {
      const before = indexer.randomPageList.length;
      await indexer.loadMore();
      seen.push([indexer.randomPageList.length - before, indexer.currentMax]);
    }
    expect(seen).toEqual(pages.map((page, i) => [page, maxima[i]]));
  });

  it('hands out the random order or the stored order, and a new mode only for the next pages', async () => {
    const harness = catalogueHarness(channels());
    await withStoredCatalogue(harness, storedVideos(24));
    // A constant random source makes the shuffle repeatable. The assertions below still check that
    // it moved something, or the two orders could not be told apart.
    const indexer = new YoutubeVideoIndexer({ ...harness.ports, random: () => 0 });
    await indexer.getChannelDataBoxVerified();
    const stored = indexer.storedOrderList.map((v) => v.id);
    expect(stored.slice(0, 3)).toEqual(['v0', 'v1', 'v2']);
    expect(indexer.randomPageList.map((v) => v.id)).toEqual(indexer.publicOriginalList.slice(0, 8).map((v) => v.id));
    expect(indexer.randomPageList.map((v) => v.id)).not.toEqual(stored.slice(0, 8));
    // Changing the stored setting alone has no effect on paging: the next page is still random
    // until `setVideosMode` reads the setting.
    await harness.kv.setBool('randomList', false);
    await indexer.loadMore();
    expect(indexer.orderedPageList).toEqual([]);
    await indexer.setVideosMode();
    await indexer.loadMore();
    expect(indexer.randomPageList).toHaveLength(16);
    // Both orders share one `currentMax`. Two random pages took it to 16, so the first ordered
    // page begins at v16 and not at v0.
    expect(indexer.orderedPageList.map((v) => v.id)).toEqual(stored.slice(16, 24));
  });

  it('refreshVideoList restarts paging in a new order and notifies after 800 ms', async () => {
    const harness = catalogueHarness(channels());
    await withStoredCatalogue(harness, storedVideos(20));
    const indexer = new YoutubeVideoIndexer(harness.ports);
    await indexer.getChannelDataFromBox();
    await indexer.loadMore();
    let notified = 0;
    indexer.addListener(() => notified++);
    const refreshed = indexer.refreshVideoList();
    await settle();
    // The first notification comes from the new first page. The second waits for the 800 ms on the
    // harness clock, so it is absent until the clock is advanced.
    expect([indexer.randomPageList.length, indexer.currentMax, notified]).toEqual([8, 8, 1]);
    await harness.clock.advance(800);
    await refreshed;
    expect(notified).toBe(2);
  });

  it.each([
    [12, 12],
    [45, 30],
  ])('shuffleRecommenedList with %i videos suggests %i', async (count, suggested) => {
    const harness = catalogueHarness(channels());
    await withStoredCatalogue(harness, storedVideos(count));
    const indexer = new YoutubeVideoIndexer(harness.ports);
    await indexer.getChannelDataFromBox();
    indexer.shuffleRecommenedList();
    // Hides the imported `ids` inside this test. Putting these into a set counts distinct videos,
    // so a repeated suggestion would lower the number.
    const ids = indexer.publicShuffleLimitedList.map((v) => v.id);
    expect(new Set(ids).size).toBe(suggested);
    expect(ids.every((id) => indexer.publicOriginalList.some((v) => v.id === id))).toBe(true);
  });
});

describe('updateDatabase', () => {
  it('replaces the box when the counts differ and leaves the lists in memory alone', async () => {
    // 30 main uploads against 10 stored entries force a rebuild, and the one video of the second
    // channel makes 31.
    const harness = catalogueHarness(channels(distinctVideos('n', 30), [video('s', 'දෙවන නාලිකාව', 900)]));
    await withStoredCatalogue(harness, storedVideos(10));
    const indexer = new YoutubeVideoIndexer(harness.ports);
    await indexer.getChannelDataFromBox();
    await indexer.updateDatabase(ids.main, ids.second);
    // `updateDatabase` returns once the main channel has been requested. The box changes later, so
    // the assertions wait for the rebuild itself.
    await indexer.rebuildDone;
    expect(await harness.boxTitles(catalogueBoxName)).toHaveLength(31);
    expect(indexer.publicOriginalList).toHaveLength(10);
    expect(await harness.kv.getInt('totalVideos')).toBe(31);
    expect(logLines.lines).toEqual(expect.arrayContaining(['******UPDATING ............. : ', 'Communicated with Server: ']));
  });

  // Both channels are read before the box is cleared, so a failure of either one leaves the ten
  // old entries and writes no new count.
  it.each([
    ['the main channel', ids.main],
    ['the second channel', ids.second],
  ])('keeps the old box when %s fails', async (_name, failing) => {
    const harness = catalogueHarness(channels(distinctVideos('n', 30)));
    await withStoredCatalogue(harness, storedVideos(10));
    harness.youtube.failing.add(failing);
    const indexer = new YoutubeVideoIndexer(harness.ports);
    await indexer.updateDatabase(ids.main, ids.second);
    await indexer.rebuildDone;
    expect(await harness.boxTitles(catalogueBoxName)).toHaveLength(10);
    expect(harness.kv.values.has('totalVideos')).toBe(false);
  });

  // An empty main channel differs from the ten stored entries, so the rebuild does start. It is
  // the check on the finished list that stops it before the box is cleared.
  it('keeps the old box when both channels come back empty', async () => {
    const harness = catalogueHarness(channels([], []));
    await withStoredCatalogue(harness, storedVideos(10));
    const indexer = new YoutubeVideoIndexer(harness.ports);
    await indexer.updateDatabase(ids.main, ids.second);
    await indexer.rebuildDone;
    expect(await harness.boxTitles(catalogueBoxName)).toHaveLength(10);
    expect(logLines.lines).toContain('Catalogue update failed: YouTube returned no videos');
  });

  it('changes nothing when the box holds as many entries as the main channel has uploads', async () => {
    const harness = catalogueHarness(channels(distinctVideos('n', 10)));
    await withStoredCatalogue(harness, storedVideos(10));
    const indexer = new YoutubeVideoIndexer(harness.ports);
    await indexer.updateDatabase(ids.main, ids.second);
    await indexer.rebuildDone;
    expect(await harness.boxTitles(catalogueBoxName)).toEqual(storedVideos(10).map((v) => v.title));
    // Equal counts end the rebuild before the second channel is asked for anything, so its absence
    // from the requests shows where it stopped.
    expect(harness.youtube.requests).not.toContain(`uploads:${ids.second}`);
  });
});
