/*
 * Fills two local boxes from YouTube, the catalogue and the series, and hands their contents to
 * the screens in pages of eight. A load opens the box first: stored entries go straight into the
 * lists, while an empty box starts a background fill that reads the channel or playlist ids from a
 * remote document, fetches, stores, and then loads. Overlapping fills share one static promise, so
 * a box is filled once. Static flags record what this process has already loaded, and methods
 * check them again after an await because another instance may have got there first. Listeners are
 * told when lists or flags change.
 */
import { ChangeNotifier } from '../../core/changeNotifier';
import type { BoxStore } from '../../core/box/boxStore';
import type { Box } from '../../core/box/box';
import { getBoxStore } from '../../core/box/boxStoreInstance';
import { BoxService } from '../../core/boxService';
import { log } from '../../core/log';
import { userWaitLimitMs, withDeadline } from '../../core/deadline';
import type { YoutubeVideo } from '../../core/records/youtubeVideo';
import { boxService } from '../../core/services';
import { appConfig } from '../../config';
import type { AnonymousAuth } from '../../platform/auth';
import type { Clock } from '../../platform/clock';
import type { KeyValueStore } from '../../platform/kv';
import type { NetworkStatus } from '../../platform/network';
import { ports } from '../../platform/ports';
import { afterFirstScreen } from '../../ui/firstScreen';
import { documentPaths, requireDocument, textField, type RemoteDocuments } from '../../platform/remoteDocuments';
import { collect, type YoutubeClient, type YoutubeClientFactory } from '../../platform/youtube';
import { buildCatalogue } from './catalogueFill';
import { CatalogueFillProgress } from './catalogueFillProgress';
import {
  catalogueBoxName,
  episodeRecord,
  mainChannelRule,
  secondChannelFirstFillRule,
  secondChannelRule,
  seriesBoxName,
  shuffle,
  type ChannelRule,
} from './catalogueRules';
import { daysSince, defaultSeriesDate, kiravelLastUpdateKey, parseSeriesDate, seriesMaxAgeDays, writeFillDate } from './seriesDates';
import { videoTitleCleaningAlgorithm } from './videoTitleCleaningAlgorithm';

/**
 * Everything the indexer reaches outside itself. Randomness, time and the first paint are
 * included, so that order and waiting can be controlled from outside.
 */
export type IndexerPorts = {
  boxService: BoxService;
  boxStore: BoxStore;
  kv: KeyValueStore;
  clock: Clock;
  remoteDocuments: RemoteDocuments;
  auth: AnonymousAuth;
  network: NetworkStatus;
  createYoutubeClient: YoutubeClientFactory;
  thumbnailHost: string;
  /** Source of the shuffles; a fresh unseeded generator unless a test fixes it. */
  random: () => number;
  /** Settles once the first screen has been painted; the configuration check after a load waits for it. */
  afterFirstScreen: () => Promise<void>;
};

/** The platform's adapters for every port a test does not hand in. */
function resolvePorts(overrides: Partial<IndexerPorts>): IndexerPorts {
  // Each default is a function so that it is looked up only when no override exists. A caller that
  // supplies every port never touches the platform's own set.
  const defaults: { [K in keyof IndexerPorts]: () => IndexerPorts[K] } = {
    boxService: () => boxService(),
    boxStore: () => getBoxStore(),
    kv: () => ports().kv,
    clock: () => ports().clock,
    remoteDocuments: () => ports().remoteDocuments,
    auth: () => ports().auth,
    network: () => ports().network,
    createYoutubeClient: () => ports().createYoutubeClient,
    thumbnailHost: () => appConfig().youtubeThumbnailHost,
    // Yields the generator itself, uncalled, because the port is a function. The entry for the
    // first screen below works the same way.
    random: () => Math.random,
    afterFirstScreen: () => afterFirstScreen,
  };
  // Filled key by key in a loop, where the compiler cannot link a key to its value type, hence the
  // loose type here and the cast on return.
  const resolved = {} as Record<keyof IndexerPorts, unknown>;
  for (const key of Object.keys(defaults) as (keyof IndexerPorts)[]) resolved[key] = overrides[key] ?? defaults[key]();
  return resolved as IndexerPorts;
}

const pageSize = 8;
const suggestionCount = 30;
const seriesSuggestionCount = 20;

type ChannelIds = { main: string; second: string };

/**
 * Anything can be thrown, so a value that is not an `Error` is turned into text instead of logging
 * `undefined`.
 */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Builds, caches and pages the sermon catalogue and the Kiravel series. The lists and flags
 * are process-wide (static), shared by every instance; paging state is per instance.
 */
export class YoutubeVideoIndexer extends ChangeNotifier {
  /**
   * The order in which random pages are handed out. It is shuffled in place, so its indexes mean
   * something only until the next shuffle, and `refreshVideoList` therefore restarts paging.
   */
  private static _videoList: YoutubeVideo[] = [];
  /**
   * Pool for the suggestions, kept as a separate array so that shuffling suggestions does not
   * reorder the pages being read from `_videoList`.
   */
  static tempList: YoutubeVideo[] = [];
  private static _shuffleLimitedList: YoutubeVideo[] = [];
  /**
   * True until the catalogue has been loaded into the lists. Loading appends, so this flag is what
   * keeps the same videos from being added twice.
   */
  static firstRun = true;
  /**
   * Allows one configuration check after a load from the box in each process, whichever instance
   * does the loading.
   */
  static serverCheckFirstRun = true;
  /**
   * Set by the first `getChannelDataBoxVerified` and left set even if the fill fails. `retryFill`
   * therefore goes to `getChannelDataFromBox` directly.
   */
  static firstRunMethods = false;
  static openBox: Box<YoutubeVideo> | null = null;

  private static _kiravelOriginalTotalVideosList: YoutubeVideo[] = [];
  private static _kiravelLazyLoadingList: YoutubeVideo[] = [];
  private static _kiravelRecommendedVideosList: YoutubeVideo[] = [];
  static tempListKiravel: YoutubeVideo[] = [];
  /**
   * True until the series has been filled, refreshed or rebuilt in this process. While it is
   * false, neither a first fill nor an update after the date check goes ahead.
   */
  static kiravelFirstRun = true;
  /**
   * False makes the next `kiravelLoadMore` read the box into the lists again, so it has to be
   * reset whenever the box has been rebuilt.
   */
  static boxedsChecked = false;
  static exists = false;

  /** The one running fill of each empty box, so that overlapping fills store once. */
  private static catalogueFill: Promise<YoutubeVideo[]> | null = null;
  private static seriesFill: Promise<YoutubeVideo[]> | null = null;
  /** The Kiravel tab's first fill of the empty series, which a retry joins while it runs. */
  private static seriesFirstFill: Promise<void> | null = null;
  /** The series' first fill read a playlist with no episodes: the tab says so instead of waiting. */
  static seriesFoundEmpty = false;
  /** How far the running fill of the empty catalogue is; the waiting screens show it. */
  static readonly fillProgress = new CatalogueFillProgress();

  /** Tests begin each case as a new process. */
  static resetProcessState(): void {
    this._videoList = [];
    this.tempList = [];
    this._shuffleLimitedList = [];
    this.firstRun = true;
    this.serverCheckFirstRun = true;
    this.firstRunMethods = false;
    this.openBox = null;
    this._kiravelOriginalTotalVideosList = [];
    this._kiravelLazyLoadingList = [];
    this._kiravelRecommendedVideosList = [];
    this.tempListKiravel = [];
    this.kiravelFirstRun = true;
    this.boxedsChecked = false;
    this.exists = false;
    this.catalogueFill = null;
    this.seriesFill = null;
    this.seriesFirstFill = null;
    this.seriesFoundEmpty = false;
    // The progress object is a constant that screens may hold on to, so it is ended and not
    // replaced.
    this.fillProgress.end();
  }

  firstInitialLoading = false;
  /** The last fill of the empty catalogue failed; it is tried again when the network returns, or by `retryFill`. */
  fillFailed = false;
  /** The first fill of the empty series failed or outlasted the user's wait; `retrySeriesFill` tries again. */
  seriesFillFailed = false;
  /**
   * The catalogue as the box or the fill delivered it, before shuffling. It belongs to the
   * instance, unlike the shared `_videoList`.
   */
  storedOrderList: YoutubeVideo[] = [];
  orderedPageList: YoutubeVideo[] = [];
  randomPageList: YoutubeVideo[] = [];
  /**
   * Index of the next video to hand out, used for both orders, so a change of mode carries on from
   * the same position. After the last page it lies beyond the end of the list.
   */
  currentMax = 0;
  randomList = true;
  busy = false;
  /**
   * The same kind of position for the series, counted from the newest episode.
   */
  kiravelCurrentMaxC = 0;
  /** Settles when the rebuild started by the last `updateDatabase` has finished or failed. */
  rebuildDone: Promise<void> = Promise.resolve();
  /** The rebuild started by the last `updateDatabase` failed; the catalogue stayed as it was. */
  rebuildFailed = false;

  private readonly ports: IndexerPorts;
  /**
   * Removes the network listener. A value other than null also means that a retry is already being
   * waited for.
   */
  private stopRetryWatch: (() => void) | null = null;

  constructor(overrides: Partial<IndexerPorts> = {}) {
    super();
    this.ports = resolvePorts(overrides);
  }

  /**
   * Hands out the live array and not a copy. `readonly` only stops callers from writing through
   * this type, so a later shuffle shows in an array they have kept.
   */
  get publicOriginalList(): readonly YoutubeVideo[] {
    return YoutubeVideoIndexer._videoList;
  }
  get publicShuffleLimitedList(): readonly YoutubeVideo[] {
    return YoutubeVideoIndexer._shuffleLimitedList;
  }
  get originalPublicTotalVideosListKiravel(): readonly YoutubeVideo[] {
    return YoutubeVideoIndexer._kiravelOriginalTotalVideosList;
  }
  get publicKiravelLazyLoadingList(): readonly YoutubeVideo[] {
    return YoutubeVideoIndexer._kiravelLazyLoadingList;
  }
  get kiravelRecommendedVideosList(): readonly YoutubeVideo[] {
    return YoutubeVideoIndexer._kiravelRecommendedVideosList;
  }

  videoTitleCleaningAlgorithm(title: string): string {
    return videoTitleCleaningAlgorithm(title);
  }

  /**
   * Ends the wait for the network only. Fills already running are left to finish, because what
   * they store is shared by the whole process.
   */
  override dispose(): void {
    this.stopRetryWatch?.();
    super.dispose();
  }

  /** Fills and rebuilds outlive the screen that started them, so each has a client of its own. */
  private async withYoutube<T>(work: (youtube: YoutubeClient) => Promise<T>): Promise<T> {
    const youtube = this.ports.createYoutubeClient();
    try {
      // The `await` is needed: returning the bare promise would run `finally` at once and close
      // the client while its requests were still going.
      return await work(youtube);
    } finally {
      youtube.close();
    }
  }

  private async signInIfNeeded(): Promise<void> {
    // A failed lookup of the user counts as having none, so it leads to a sign-in attempt and not
    // to an error.
    if (await this.ports.auth.currentUser().catch(() => null)) return;
    // The box loads without a user; only the remote reads need one, and they fail on their own.
    await this.ports.auth.signInAnonymously().catch((error: unknown) => log(`Anonymous sign-in failed: ${failureText(error)}`));
  }

  private open(name: string): Promise<Box<YoutubeVideo>> {
    return this.ports.boxStore.open<YoutubeVideo>(name);
  }

  /**
   * Several callers ignore the returned array, so the shuffle has to reorder the array it is
   * given. Pass a copy where the old order still matters.
   */
  private shuffled<T>(items: T[]): T[] {
    return shuffle(items, this.ports.random);
  }

  private async channelIds(): Promise<ChannelIds> {
    const fields = await requireDocument(this.ports.remoteDocuments, documentPaths.mainChannel);
    return { main: textField(fields, 'channel_ID'), second: textField(fields, 'ID_YouTubeChannel_Dalrevo') };
  }

  private async kiravelPlaylistId(): Promise<string> {
    return textField(await requireDocument(this.ports.remoteDocuments, documentPaths.kiravel), 'playlist_id');
  }

  // ---- Catalogue ----

  async firstRunDataGetting(): Promise<void> {
    this.busy = true;
    const catalogue = await this.open(catalogueBoxName);
    if (catalogue.length === 0) {
      void this.channelIds()
        .then(async (ids) => {
          // Set after the configuration read, so a failure of that read does not show the loading
          // state first.
          this.firstInitialLoading = true;
          this.notifyListeners();
          await this.fillEmptyCatalogue(ids, secondChannelFirstFillRule);
        })
        .catch((error: unknown) => log(`First catalogue fill failed: ${failureText(error)}`))
        .finally(() => {
          this.firstInitialLoading = false;
          this.notifyListeners();
        });
    }
    const series = await this.open(seriesBoxName);
    if (series.length === 0) {
      // The flag asks for trimmed episode titles, but it counts only if this call starts the fill.
      // A caller that joins a running fill gets that fill's titles.
      void this.kiravelPlaylistId()
        .then((playlistId) => this.fillEmptySeries(playlistId, true))
        .catch((error: unknown) => log(`First series fill failed: ${failureText(error)}`));
    }
    this.busy = false;
    this.notifyListeners();
  }

  async getChannelDataBoxVerified(): Promise<void> {
    // Stands before the guard, so every call picks up a changed order setting even when the
    // catalogue is not loaded again.
    await this.setVideosMode();
    if (YoutubeVideoIndexer.firstRunMethods) return;
    // Taken at once, so that two screens starting together load the catalogue once.
    YoutubeVideoIndexer.firstRunMethods = true;
    // Emptied in place, so an array obtained earlier from the getter stays the one that the load
    // fills.
    YoutubeVideoIndexer._videoList.length = 0;
    this.randomPageList = [];
    YoutubeVideoIndexer._shuffleLimitedList.length = 0;
    await this.signInIfNeeded();
    await this.getChannelDataFromBox();
    // Not awaited, so a slow series does not hold back the catalogue.
    void this.kiravelLoadMore();
  }

  /**
   * Entries in the box are loaded before this returns. With an empty box it returns at once and
   * the fill delivers later through `notifyListeners`. If the box has entries and they were loaded
   * earlier, nothing is loaded again.
   */
  async getChannelDataFromBox(): Promise<void> {
    this.busy = true;
    const box = await this.open(catalogueBoxName);
    if (box.length > 0 && YoutubeVideoIndexer.firstRun) {
      this.loadCatalogue(box.values(), true);
      await this.loadMore();
      log(`Videos loaded from the box: ${YoutubeVideoIndexer._videoList.length}`);
      if (YoutubeVideoIndexer.serverCheckFirstRun) {
        // A remote read that the loaded catalogue does not need: on a slow phone it would hold up
        // the first cards, so it waits for them.
        void this.ports
          .afterFirstScreen()
          .then(() => this.channelIds())
          .then((ids) => this.getPlayListsVideos(ids.main, ids.second))
          .catch((error: unknown) => log(`Configuration check failed: ${failureText(error)}`));
        // Cleared at once, not when the check succeeds, so a failed check is not repeated in this
        // process. With a filled box the check stops after the configuration read, as
        // `getPlayListsVideos` then returns an empty list.
        YoutubeVideoIndexer.serverCheckFirstRun = false;
      }
    } else if (box.length === 0) {
      void this.channelIds()
        .then(async (ids) => {
          // Another instance may have loaded the catalogue during the configuration read, and a
          // second load would append every video again.
          if (!YoutubeVideoIndexer.firstRun) return;
          const fetched = await this.getPlayListsVideos(ids.main, ids.second);
          // Empty when another fill of this process filled the box meanwhile.
          if (!YoutubeVideoIndexer.firstRun) return;
          // An empty answer falls back to what the box holds now, which is how an instance that
          // came too late to join a fill still gets the videos.
          this.loadCatalogue(fetched.length > 0 ? fetched : box.values(), false);
          log(`Initial Videos Getting: ${YoutubeVideoIndexer._videoList.length}`);
          await this.loadMore();
        })
        .catch((error: unknown) => {
          log(`Catalogue fill failed: ${failureText(error)}`);
          // The configuration read is part of the fill: offline at the first start it fails first.
          this.fillFailed = true;
          // `getPlayListsVideos` may have asked for the same watch already. The second request
          // does nothing while one is active.
          this.retryWhenOnline();
          this.notifyListeners();
        });
    }
    this.busy = false;
    this.notifyListeners();
  }

  /**
   * Entries from the box are shuffled before paging. A fresh fill is paged in the order it
   * arrived, and only its suggestion pool is reversed.
   */
  private loadCatalogue(videos: YoutubeVideo[], fromBox: boolean): void {
    const state = YoutubeVideoIndexer;
    state._videoList.push(...videos);
    // Must come before the shuffle takes effect elsewhere: this list gets its own sequence of the
    // same videos and so keeps the stored order.
    this.storedOrderList.push(...videos);
    if (fromBox) this.shuffled(state._videoList);
    // Copied, and only while the pool is empty, so a pool that is already in use is not replaced.
    if (state.tempList.length === 0) state.tempList = fromBox ? [...state._videoList] : [...videos].reverse();
    state.firstRun = false;
  }

  async getPlayListsVideos(mainChannelId: string, secondChannelId: string): Promise<YoutubeVideo[]> {
    const box = await this.open(catalogueBoxName);
    // A filled box needs no fill. While a fill is running, though, the box may already hold
    // entries that are just being written, so the caller joins that fill instead of leaving with
    // nothing.
    if (box.length > 0 && !YoutubeVideoIndexer.catalogueFill) return [];
    this.firstInitialLoading = true;
    this.fillFailed = false;
    this.notifyListeners();
    try {
      return await this.fillEmptyCatalogue({ main: mainChannelId, second: secondChannelId }, secondChannelRule);
    } catch (error) {
      this.fillFailed = true;
      this.retryWhenOnline();
      // Passed on so that the caller does not load an empty catalogue as if the fill had worked.
      throw error;
    } finally {
      this.busy = false;
      this.firstInitialLoading = false;
      this.notifyListeners();
    }
  }

  /** Joins the running fill of the empty box, or starts one. */
  private fillEmptyCatalogue(ids: ChannelIds, secondRule: ChannelRule): Promise<YoutubeVideo[]> {
    const state = YoutubeVideoIndexer;
    // The assignment happens before anything is awaited, so a second caller finds the promise and
    // joins it. The ids and the rule of the call that came first apply, and those of a joining
    // call are ignored.
    state.catalogueFill ??= (async () => {
      const box = await this.open(catalogueBoxName);
      // Checked again, as a fill may have finished between the caller's own look at the box and
      // this one.
      if (box.length > 0) return [];
      state.fillProgress.begin(this.ports.clock);
      const videos = await this.withYoutube((youtube) =>
        buildCatalogue(
          { uploads: youtube.channelUploads(ids.main), rule: mainChannelRule },
          { uploads: youtube.channelUploads(ids.second), rule: secondRule },
          this.ports.thumbnailHost,
          (found) => state.fillProgress.report(found),
        ),
      );
      // Reached only when both channels were read completely. A failure before this leaves the box
      // empty, and an empty box is what lets the next attempt fill it.
      await this.ports.boxService.addBoxes(videos, catalogueBoxName);
      // Written after the videos, so the date and count do not describe a catalogue that was never
      // stored.
      await writeFillDate(this.ports.kv, this.ports.clock, videos.length);
      return videos;
    })().finally(() => {
      // Cleared on failure as well. Otherwise later callers would keep joining the rejected
      // promise and no retry could succeed.
      state.catalogueFill = null;
      state.fillProgress.end();
    });
    return state.catalogueFill;
  }

  private retryWhenOnline(): void {
    // Keeps one listener for each instance, and none after disposal, since nothing would remove it
    // then.
    if (this.stopRetryWatch || this.isDisposed) return;
    this.stopRetryWatch = this.ports.network.onChange((connected) => {
      if (connected) void this.retryFill();
    });
  }

  /** Tries the failed fill of the empty catalogue again (the network came back, or the user asked). */
  async retryFill(): Promise<void> {
    // The old listener goes first. `retryWhenOnline` refuses while one is set, so a retry that
    // fails could not be scheduled again otherwise.
    this.stopRetryWatch?.();
    this.stopRetryWatch = null;
    if (!this.fillFailed) return;
    // Cleared before the first await, so a tap by the user and a network event close together
    // start one retry.
    this.fillFailed = false;
    await this.signInIfNeeded();
    await this.getChannelDataFromBox();
  }

  /**
   * Has no await inside, so a call runs to its end before any other task can move `currentMax`.
   */
  async loadMore(): Promise<void> {
    this.busy = true;
    const pageList = this.randomList ? this.randomPageList : this.orderedPageList;
    const source = this.randomList ? YoutubeVideoIndexer._videoList : this.storedOrderList;
    log(`Current videos Main Home:  ${pageList.length}`);
    const n = YoutubeVideoIndexer._videoList.length;
    if (n >= this.currentMax) {
      const remaining = n - this.currentMax;
      // With 20 videos the calls give 8, 8 and 4, as the last one finds only 4 left at position
      // 16.
      const count = Math.min(remaining, pageSize);
      for (let i = this.currentMax; i < this.currentMax + count; i++) {
        // The count comes from the shared list, while the stored order belongs to the instance and
        // may be shorter. The check keeps undefined entries out of the page.
        const video = source[i];
        if (video) pageList.push(video);
      }
      // A full page moves on by 8. A shorter one jumps past the end: at 16 with 4 left this gives
      // 2 * 16 + 4 = 36, which is more than 20, so the comparison above ends paging. An empty list
      // stays at 0, so paging can still begin once videos arrive.
      this.currentMax = remaining >= pageSize ? this.currentMax + pageSize : 2 * this.currentMax + remaining;
    }
    this.busy = false;
    log(`New LoadMore videos:  ${pageList.length}`);
    this.notifyListeners();
  }

  async refreshVideoList(): Promise<void> {
    // Keeps a later `getChannelDataFromBox` from appending the box to the list that is being
    // reordered here.
    YoutubeVideoIndexer.firstRun = false;
    this.randomPageList = [];
    this.orderedPageList = [];
    this.shuffled(YoutubeVideoIndexer._videoList);
    // The old position refers to the old order, so it goes back to 0 before the first new page is
    // taken.
    this.currentMax = 0;
    await this.loadMore();
    // Uses the injected clock, so the pause follows the clock port and not necessarily real time.
    await new Promise<void>((resolve) => this.ports.clock.setTimeout(resolve, 800));
    this.notifyListeners();
  }

  async setVideosMode(): Promise<void> {
    this.busy = true;
    // A setting that was never stored means random order.
    this.randomList = (await this.ports.kv.getBool('randomList')) ?? true;
    this.notifyListeners();
    this.busy = false;
  }

  shuffleRecommenedList(): void {
    const state = YoutubeVideoIndexer;
    this.shuffled(state.tempList);
    // With fewer than 30 videos the slice simply holds them all, so 12 videos give 12 suggestions.
    state._shuffleLimitedList = state.tempList.slice(0, suggestionCount);
    this.notifyListeners();
  }

  /**
   * Resolves once the main channel has been requested, and the comparison and rebuild follow in
   * `rebuildDone`. The lists in memory are left alone, so pages being read do not shift.
   */
  async updateDatabase(mainChannelId: string, secondChannelId: string): Promise<void> {
    this.busy = true;
    log('******UPDATING ............. : ');
    const state = YoutubeVideoIndexer;
    state.openBox ??= await this.open(catalogueBoxName);
    const box = state.openBox;
    const youtube = this.ports.createYoutubeClient();
    const mainUploads = collect(youtube.channelUploads(mainChannelId));
    // Marks a rejection as handled. The rebuild still receives the error through its own await.
    mainUploads.catch(() => undefined);
    this.busy = false;
    this.notifyListeners();
    this.rebuildDone = (async () => {
      const main = await mainUploads;
      log('Communicated with Server: ');
      // Compares the stored entries with the main channel's raw number of uploads, before any rule
      // is applied. 10 against 10 stops here without asking the second channel. An empty box is
      // left to the fill. The uploads already collected are reused below as a single page, so the
      // channel is not read twice.
      if (box.length === 0 || box.length === main.length) return;
      // Everything is fetched before the box is touched, so a failure keeps the old catalogue.
      const videos = await buildCatalogue(
        { uploads: [main], rule: mainChannelRule },
        { uploads: youtube.channelUploads(secondChannelId), rule: secondChannelRule },
        this.ports.thumbnailHost,
      );
      // An empty answer is a failed read, not an empty catalogue: keep what the user has.
      if (videos.length === 0) throw new Error('YouTube returned no videos');
      await box.clear();
      await this.ports.boxService.addBoxes(videos, catalogueBoxName);
      await writeFillDate(this.ports.kv, this.ports.clock, videos.length);
      log(`New videos in the rebuilt catalogue: ${videos.length - state._videoList.length}`);
    })()
      .catch((error: unknown) => {
        // Failures end here, so waiting for `rebuildDone` does not throw. Callers look at
        // `rebuildFailed` instead.
        log(`Catalogue update failed: ${failureText(error)}`);
        this.rebuildFailed = true;
      })
      .finally(() => youtube.close());
  }

  // ---- Kiravel series ----

  async kiravelGetChannelDataBoxVerified(): Promise<void> {
    this.busy = true;
    const box = await this.open(seriesBoxName);
    if (box.length > 0) {
      // A failed check is only logged: the stored episodes can still be shown, and `busy` is still
      // cleared below.
      await this.checkSeriesDate(box).catch((error: unknown) => log(`Series check failed: ${failureText(error)}`));
    } else {
      this.waitForSeriesFirstFill();
    }
    this.busy = false;
    this.notifyListeners();
  }

  /** Tries the failed first fill of the series again, or waits once more for the one still running. */
  async retrySeriesFill(): Promise<void> {
    if (!this.seriesFillFailed) return;
    // Cleared before the work starts, so a second call returns at the guard above.
    this.seriesFillFailed = false;
    this.notifyListeners();
    await this.kiravelGetChannelDataBoxVerified();
  }

  private waitForSeriesFirstFill(): void {
    const state = YoutubeVideoIndexer;
    // Shared by all instances. A retry made while a slow fill is still running joins it and only
    // starts a new waiting period.
    state.seriesFirstFill ??= this.fillSeriesFirstTime().finally(() => {
      state.seriesFirstFill = null;
    });
    // The fill goes on past the limit, so a slow answer still lands in the list.
    void withDeadline(state.seriesFirstFill, userWaitLimitMs, 'The series fill').catch((error: unknown) => {
      log(`Series fill failed: ${failureText(error)}`);
      // Set for a passed time limit as well as for a real failure, so it does not prove that the
      // fill has stopped.
      this.seriesFillFailed = true;
      this.notifyListeners();
    });
  }

  private async fillSeriesFirstTime(): Promise<void> {
    const playlistId = await this.kiravelPlaylistId();
    if (!YoutubeVideoIndexer.kiravelFirstRun) return;
    // Taken before the fetch so that no second first fill starts during it, and given back below
    // if the fetch fails.
    YoutubeVideoIndexer.kiravelFirstRun = false;
    const episodes = await this.getPlayListsKiravelVideos(playlistId).catch((error: unknown) => {
      // Nothing was stored, so a later check may fill the series again.
      YoutubeVideoIndexer.kiravelFirstRun = true;
      throw error;
    });
    // The playlist runs from oldest to newest, so reversing puts the newest first. `reverse` works
    // in place, hence the copies: one for display and one that may be shuffled.
    YoutubeVideoIndexer._kiravelOriginalTotalVideosList = [...episodes].reverse();
    YoutubeVideoIndexer.tempListKiravel = [...episodes].reverse();
    YoutubeVideoIndexer.seriesFoundEmpty = episodes.length === 0;
    await this.kiravelLoadMore();
    this.shuffleKiravelRecommenedList();
  }

  private async checkSeriesDate(box: Box<YoutubeVideo>): Promise<void> {
    const { kv, clock, remoteDocuments } = this.ports;
    const remote = await remoteDocuments.getDocument(documentPaths.kiravelLastUpdate);
    let stored = await kv.getText(kiravelLastUpdateKey);
    if (stored === undefined) {
      stored = defaultSeriesDate;
      // Stored even when the remote document turns out to be missing, so later checks have a date
      // to compare with.
      await kv.setText(kiravelLastUpdateKey, stored);
    }
    if (!remote) return;
    const storedDate = parseSeriesDate(stored);
    // A stored date that cannot be parsed counts as infinitely old and so leads to an update.
    const days = storedDate ? daysSince(storedDate, clock.now()) : Number.POSITIVE_INFINITY;
    log(`dateDifferenceLastUpdate KiravelLastUpdate : ${days}`);
    const remoteDate = textField(remote, 'updateddate');
    // Skips the update only if both hold: the stored date is recent enough and its text equals the
    // remote one. An old date triggers an update even when the two agree.
    if (days <= seriesMaxAgeDays && stored === remoteDate) return;
    log(`============= Inserted date: ${remoteDate}`);
    const playlistId = await this.kiravelPlaylistId();
    if (!YoutubeVideoIndexer.kiravelFirstRun) return;
    log(`kiravel Local Epis Count:${box.length}`);
    await this.UpdateKiravelEpis(playlistId);
    // Comes after the playlist lookup. If that lookup throws, the old date stays and a later check
    // finds the difference again.
    await kv.setText(kiravelLastUpdateKey, remoteDate);
    log(`============= Updated date: ${remoteDate}`);
  }

  async getPlayListsKiravelVideos(playlistId: string): Promise<YoutubeVideo[]> {
    this.busy = true;
    const box = await this.open(seriesBoxName);
    // As with the catalogue, a filled box means there is nothing to fetch, unless a fill is still
    // writing it.
    if (box.length > 0 && !YoutubeVideoIndexer.seriesFill) return [];
    const episodes = await this.fillEmptySeries(playlistId, false);
    await this.kiravelLoadMore();
    this.busy = false;
    this.notifyListeners();
    return episodes;
  }

  /** Joins the running fill of the empty series box, or starts one. */
  private fillEmptySeries(playlistId: string, trimTitles: boolean): Promise<YoutubeVideo[]> {
    const state = YoutubeVideoIndexer;
    // The first caller's playlist and title setting decide, as later callers share its promise.
    state.seriesFill ??= (async () => {
      const box = await this.open(seriesBoxName);
      if (box.length > 0) return [];
      const episodes = await this.fetchEpisodes(playlistId, trimTitles);
      log(`Kiravel episodes fetched: ${episodes.length}`);
      await this.ports.boxService.addBoxes(episodes, seriesBoxName);
      // The box held nothing when paging last looked; now it does.
      state.exists = episodes.length > 0;
      return episodes;
    })().finally(() => {
      state.seriesFill = null;
    });
    return state.seriesFill;
  }

  private async fetchEpisodes(playlistId: string, trimTitles: boolean): Promise<YoutubeVideo[]> {
    const videos = await this.withYoutube(async (youtube) => {
      // The result is not used. A playlist that cannot be found fails here, before its videos are
      // requested.
      await youtube.playlist(playlistId);
      // `withYoutube` waits for this promise, so the client stays open until the last video has
      // been collected.
      return collect(youtube.playlistVideos(playlistId));
    });
    return videos.map((video) => episodeRecord(video, this.ports.thumbnailHost, trimTitles));
  }

  /**
   * Resolves once the playlist has been found; its videos are fetched and the box rebuilt
   * afterwards (see `rebuildDone`), so the caller stores the new date before that.
   */
  async UpdateKiravelEpis(playlistId: string): Promise<YoutubeVideo[]> {
    this.busy = true;
    // Handed back while still empty and filled later by the rebuild. Callers that need the
    // episodes must wait for `rebuildDone`.
    const result: YoutubeVideo[] = [];
    const box = await this.open(seriesBoxName);
    // Not taken through `withYoutube`, because the client has to stay open after this method
    // returns. It is closed on a failed lookup or at the end of the rebuild.
    const youtube = this.ports.createYoutubeClient();
    try {
      await youtube.playlist(playlistId);
    } catch (error) {
      youtube.close();
      throw error;
    }
    const videos = collect(youtube.playlistVideos(playlistId));
    videos.catch(() => undefined);
    this.busy = false;
    this.rebuildDone = (async () => {
      const playlist = await videos;
      const state = YoutubeVideoIndexer;
      log(`_____________________________________ ***********************  Communicated Kiravel with Server: ${box.length}`);
      // An equal number of episodes counts as unchanged, so a box of 40 against a playlist of 40
      // is not rewritten.
      if (box.length === 0 || box.length === playlist.length) return;
      log(`_____________________________________ ***********************  New Kiravel Videos Found: ${playlist.length - box.length}`);
      result.push(...playlist.map((video) => episodeRecord(video, this.ports.thumbnailHost)));
      await box.clear();
      if (result.length > 0) await this.ports.boxService.addBoxes(result, seriesBoxName);
      log(`_____________________________________ ***********************  Updated Kiravel Videos Library: New Videos Count: ${result.length}`);
      // Has to precede the refresh below. With the flag still true, `kiravelLoadMore` would not
      // build its lists from the rebuilt box.
      state.boxedsChecked = false;
      log('______________________________LOAD MORE');
      state._kiravelOriginalTotalVideosList = [...result].reverse();
      await this.refreshKiravelVideoList();
      state.kiravelFirstRun = false;
      this.notifyListeners();
    })()
      .catch((error: unknown) => log(`Kiravel update failed: ${failureText(error)}`))
      .finally(() => youtube.close());
    return result;
  }

  /**
   * Reads the series box into the lists when that is due, then appends the next page straight from
   * the box. If there is no series yet, it starts the check or fill in the background and returns
   * without a page.
   */
  async kiravelLoadMore(): Promise<void> {
    this.busy = true;
    const state = YoutubeVideoIndexer;
    const box = await this.open(seriesBoxName);
    if (!state.boxedsChecked) {
      state.exists = await this.ports.boxService.isExists(seriesBoxName);
      // Newest first, replacing what an earlier load or rebuild put there.
      state._kiravelOriginalTotalVideosList = box.values().reverse();
      // Reads the values again for a separate array, so the shuffle leaves the newest-first list
      // above as it is.
      state.tempListKiravel = this.shuffled(box.values().reverse());
      state._kiravelRecommendedVideosList = state.tempListKiravel.slice(0, seriesSuggestionCount);
      state.boxedsChecked = true;
    }
    if (!state.exists) {
      void this.kiravelGetChannelDataBoxVerified();
      this.busy = false;
      return;
    }
    const n = box.length;
    const c = this.kiravelCurrentMaxC;
    if (n >= c) {
      const end = Math.min(n, c + pageSize);
      // The box holds the oldest episode first, so indexes count back from its end. With 20
      // episodes the first page takes 19 down to 12 and the second 11 down to 4.
      for (let i = c; i < end; i++) state._kiravelLazyLoadingList.push(box.valueAt(n - i - 1));
      // Follows the same rule as the catalogue: 20 episodes give 8, 16 and then 2 * 16 + 4 = 36,
      // after which no more are added.
      this.kiravelCurrentMaxC = n - c >= pageSize ? c + pageSize : 2 * c + (n - c);
    }
    this.notifyListeners();
    this.busy = false;
  }

  async refreshKiravelVideoList(): Promise<void> {
    this.busy = true;
    YoutubeVideoIndexer.kiravelFirstRun = false;
    // Pages are appended to this list, so it must be empty when the position returns to 0, or the
    // first episodes would appear twice.
    YoutubeVideoIndexer._kiravelLazyLoadingList = [];
    this.kiravelCurrentMaxC = 0;
    await this.kiravelLoadMore();
    log('refreshed');
    this.notifyListeners();
    this.busy = false;
  }

  shuffleKiravelRecommenedList(): void {
    this.busy = true;
    const state = YoutubeVideoIndexer;
    log(`tempListKiravel: ${state.tempListKiravel.length}`);
    // Reorders the pool in place, then takes its first 20 or, if there are fewer, all of them. The
    // list of all episodes keeps its order.
    this.shuffled(state.tempListKiravel);
    state._kiravelRecommendedVideosList = state.tempListKiravel.slice(0, seriesSuggestionCount);
    this.notifyListeners();
    this.busy = false;
  }
}
