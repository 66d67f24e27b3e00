import type { Box } from '../../core/box/box';
import type { BoxStore } from '../../core/box/boxStore';
import type { BoxService } from '../../core/boxService';
import { ChangeNotifier } from '../../core/changeNotifier';
import { userWaitLimitMs, withDeadline } from '../../core/deadline';
import { log } from '../../core/log';
import type { YoutubeVideo } from '../../core/records/youtubeVideo';
import type { Clock } from '../../platform/clock';
import type { KeyValueStore } from '../../platform/kv';
import {
  documentPaths,
  requireDocument,
  textField,
  type RemoteDocuments,
} from '../../platform/remoteDocuments';
import { collect, type YoutubeClient } from '../../platform/youtube';
import { daysSince, defaultSeriesDate, parseSeriesDate, seriesMaxAgeDays } from '../catalogue/seriesDates';
import { searchEpisodes } from './episodeNumberSearch';
import { nextSlice } from './nuvelkaSlices';
import { nuvelkaBoxName, nuvelkaLastUpdateKey, nuvelkaRecord } from './nuvelkaRecord';
import { fetchingLatestText } from './seriesTexts';

export type NuvelkaPorts = {
  boxStore: BoxStore;
  boxService: BoxService;
  kv: KeyValueStore;
  clock: Clock;
  remoteDocuments: RemoteDocuments;
  /** The page's own client, closed with the page. */
  youtube: YoutubeClient;
  thumbnailHost: string;
  /** The long toast at the bottom of the screen. */
  toast: (message: string) => void;
};

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The insight-night page's data: its own box of the playlist, filled on first use and replaced
 * when the playlist's length has changed, handed to the list in slices of 15.
 */
export class NuvelkaPageState extends ChangeNotifier {
  /** The check for a changed playlist runs once per process. */
  static serverCheckFirstRun = true;

  allVideos: YoutubeVideo[] = [];
  shownVideos: YoutubeVideo[] = [];
  loadedCount = 0;
  firstFetch = true;
  searchResults: YoutubeVideo[] = [];
  /** The first fill of the empty box failed or outlasted the user's wait. */
  fillFailed = false;
  /** The playlist was read and holds no videos. */
  filledEmpty = false;
  private pendingFill: Promise<YoutubeVideo[]> | null = null;
  /** Settles when the update check started by the last load has finished or failed. */
  updateCheckDone: Promise<void> = Promise.resolve();

  constructor(private readonly ports: NuvelkaPorts) {
    super();
  }

  override dispose(): void {
    this.ports.youtube.close();
    super.dispose();
  }

  private open(): Promise<Box<YoutubeVideo>> {
    return this.ports.boxStore.open<YoutubeVideo>(nuvelkaBoxName);
  }

  private async playlistId(): Promise<string> {
    return textField(await requireDocument(this.ports.remoteDocuments, documentPaths.nuvelka), 'playlist_Id');
  }

  /** Shows the box, then checks the playlist in the background; an empty box is filled first. */
  async getChannelDataFromBox(): Promise<void> {
    const box = await this.open();
    if (box.length > 0) {
      this.allVideos.push(...box.values());
      this._loadMore();
      if (NuvelkaPageState.serverCheckFirstRun) {
        NuvelkaPageState.serverCheckFirstRun = false;
        this.updateCheckDone = this.playlistId()
          .then((id) => this.getPlayListsVideos(id))
          .then(() => undefined)
          .catch((error: unknown) => log(`Nuvelka update check failed: ${failureText(error)}`));
      }
      return;
    }
    if (!this.firstFetch) return;
    this.firstFetch = false;
    await this.waitForFill();
  }

  /** Reads the playlist into the empty box; its failure, or a wait past the limit, shows a retry. */
  private async waitForFill(): Promise<void> {
    this.fillFailed = false;
    this.pendingFill ??= this.playlistId()
      .then((id) => this.getPlayListsVideos(id))
      .finally(() => {
        this.pendingFill = null;
      });
    const fill = this.pendingFill;
    // A fill slower than the user's wait still lands in the list when it ends.
    void fill.then(
      (records) => this.showFilled(records),
      () => undefined,
    );
    try {
      await withDeadline(fill, userWaitLimitMs, 'The Nuvelka fill');
    } catch (error) {
      log(`Nuvelka fill failed: ${failureText(error)}`);
      this.fillFailed = true;
      this.notifyListeners();
    }
  }

  private showFilled(records: YoutubeVideo[]): void {
    if (this.isDisposed || this.allVideos.length > 0) return;
    this.fillFailed = false;
    this.filledEmpty = records.length === 0;
    this.allVideos.push(...records);
    this._loadMore();
    this.notifyListeners();
  }

  /** "Try again" after a failed first fill: only the fill runs again, nothing stored is touched. */
  async retryFill(): Promise<void> {
    if (!this.fillFailed) return;
    await this.waitForFill();
  }

  /** Stores and returns the playlist when the box is empty; otherwise runs the update check. */
  async getPlayListsVideos(playlistId: string): Promise<YoutubeVideo[]> {
    const box = await this.open();
    await this.ports.youtube.playlist(playlistId);
    if (box.length === 0) {
      const records = await this.fetchRecords(playlistId);
      await this.ports.boxService.addBoxes(records, nuvelkaBoxName);
      return records;
    }
    await this.checkForChanges(box, playlistId);
    return [];
  }

  private async fetchRecords(playlistId: string): Promise<YoutubeVideo[]> {
    const videos = await collect(this.ports.youtube.playlistVideos(playlistId));
    return videos.map((video) => nuvelkaRecord(video, this.ports.thumbnailHost));
  }

  /** A date difference alone never refetches: only a changed playlist length replaces the box. */
  private async checkForChanges(box: Box<YoutubeVideo>, playlistId: string): Promise<void> {
    const { kv, clock, remoteDocuments } = this.ports;
    const remote = await remoteDocuments.getDocument(documentPaths.kiravelLastUpdate);
    let stored = await kv.getText(nuvelkaLastUpdateKey);
    if (stored === undefined) {
      stored = defaultSeriesDate;
      await kv.setText(nuvelkaLastUpdateKey, stored);
    }
    if (!remote) return;
    const storedDate = parseSeriesDate(stored);
    const days = storedDate ? daysSince(storedDate, clock.now()) : Number.POSITIVE_INFINITY;
    log(`dateDifferenceLastUpdate: ${days}`);
    const remoteDate = textField(remote, 'updateddate');
    if (days <= seriesMaxAgeDays && stored === remoteDate) return;
    this.ports.toast(fetchingLatestText);
    // Read whole before the box is touched, so a failed read keeps the recordings the user has.
    const records = await this.fetchRecords(playlistId);
    if (box.length === records.length) return;
    await box.clear();
    await this.ports.boxService.addBoxes(records, nuvelkaBoxName);
    await kv.setText(nuvelkaLastUpdateKey, remoteDate);
    log(`============= Updated date: ${remoteDate}`);
    log(`Nuvelka videos stored: ${records.length}`);
    await this.refreshList();
  }

  _loadMore(): void {
    const slice = nextSlice(this.allVideos.length, this.loadedCount);
    if (!slice) return;
    this.shownVideos = [...this.shownVideos, ...this.allVideos.slice(slice.from, slice.to)];
    this.loadedCount = slice.loadedCount;
    this.notifyListeners();
  }

  /** Reloads everything from the box. */
  async refreshList(): Promise<void> {
    this.allVideos = [];
    this.shownVideos = [];
    this.firstFetch = false;
    this.loadedCount = 0;
    this.notifyListeners();
    await this.getChannelDataFromBox();
  }

  onSearchTextChanged(text: string): void {
    if (text === '') return this.clearSearch();
    this.searchResults = searchEpisodes(this.allVideos, text);
    log(`Nuvelka search results: ${this.searchResults.length}`);
    this.notifyListeners();
  }

  clearSearch(): void {
    this.searchResults = [];
    this.notifyListeners();
  }
}
