import { ChangeNotifier } from '../../../core/changeNotifier';
import { log } from '../../../core/log';
import { PDFAnime } from '../../../core/records/pdfAnime';
import type { Clock, TimerHandle } from '../../../platform/clock';
import type { RemoteFileInfo } from '../../../platform/download';
import type { FileSystem } from '../../../platform/files';
import type { KeyValueStore } from '../../../platform/kv';
import type { ShareSheet } from '../../../platform/share';
import type { HistoryManager } from '../../library/historyManager';
import { fileDeletedLog, fileMissingLog, filePathNotFoundLog } from '../readingTexts';
import type { BookDownload } from './bookDownload';
import { isWebAddress } from './bookDownload';
import { bookFileName, localBookPath } from './bookFile';
import { hostCopyChanged, saveBookSource, savedBookSource } from './bookSource';
import { ReadingPosition } from './readingPosition';
import { PdfViewerController } from './pdfViewerController';

export type PdfReaderProps = {
  /** The book's title: the page title and the local file name. */
  pdfName: string;
  pdfPath: string;
  /** Empty when opened from the history. */
  pdfImage: string;
  fromHistory: boolean;
};

export type PdfReaderPorts = {
  files: FileSystem;
  clock: Clock;
  share: ShareSheet;
  download: BookDownload;
  history: Pick<HistoryManager, 'addToHostory'>;
  kv: Pick<KeyValueStore, 'getInt' | 'setInt' | 'getText' | 'setText'>;
  /** What the host says about the book now. */
  probe(url: string): Promise<RemoteFileInfo>;
};

/** Why the page shows a failure instead of the book. */
export type ReaderFailure = 'download' | 'damaged';

export const viewerDelayMs = 750;
export const historyDelayMs = 2000;
export const backHideMs = 200;
export const shareDelayMs = 300;
export const copiedNoticeMs = 1000;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The reader page's state: finds or downloads the book, records it in the history, reopens it
 * at the page last read and runs the page's timed steps. A failed download or a file the viewer
 * cannot open ends in `failure`, which `retry` clears by downloading again. Once the page is
 * closed no chain changes anything, and a running download is stopped so that no partial book
 * is written after the page cleaned up.
 */
export class _PDF_Reader_onlineState extends ChangeNotifier {
  file: string | null = null;
  downloading = false;
  progress = 0;
  failure: ReaderFailure | null = null;
  /** The host's copy differs from the one on the device, which is shown meanwhile. */
  hostChanged = false;
  viewerVisible = false;
  copiedVisible = false;
  readonly controller = new PdfViewerController();
  private mounted = true;
  private readonly timers = new Set<TimerHandle>();
  private download = new AbortController();
  private copiedTimer: TimerHandle | null = null;
  readonly position: ReadingPosition;

  constructor(
    readonly props: PdfReaderProps,
    private readonly ports: PdfReaderPorts,
  ) {
    super();
    this.position = new ReadingPosition(this.controller, ports.kv, ports.clock, bookFileName(props.pdfName));
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The page's start: both chains run without being waited for. */
  start(): void {
    void this.checkFileAvailability();
    void this.addToHistory();
  }

  private setState(change: () => void): void {
    if (!this.mounted) return;
    change();
    this.notifyListeners();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const handle = this.ports.clock.setTimeout(() => {
        this.timers.delete(handle);
        resolve();
      }, ms);
      this.timers.add(handle);
    });
  }

  private async localPath(): Promise<string> {
    return localBookPath(await this.ports.files.documentsDirectory(), this.props.pdfName);
  }

  async checkFileAvailability(): Promise<void> {
    this.setState(() => {
      this.failure = null;
      this.progress = 0;
    });
    try {
      const path = await this.localPath();
      if (await this.checkFile(path)) {
        void this.checkHostCopy();
        return;
      }
      if (!this.mounted) return;
      this.setState(() => (this.downloading = true));
      const info = await this.ports.download(
        this.props.pdfPath,
        path,
        (percent) => this.setState(() => (this.progress = percent)),
        this.download.signal,
      );
      if (info)
        await saveBookSource(this.ports.kv, this.fileName, info).catch((error: unknown) =>
          log(String(error)),
        );
      this.setState(() => {
        this.file = path;
        this.downloading = false;
      });
    } catch (error) {
      // A closed page already removed what the download left.
      if (!this.mounted) return;
      await this.userCancled();
      log(`Exception ${errorText(error)}`);
      this.setState(() => {
        this.downloading = false;
        this.failure = 'download';
      });
    }
  }

  private get fileName(): string {
    return bookFileName(this.props.pdfName);
  }

  /** Compares the host's marks with those saved at the download; silent when the host cannot be asked. */
  private async checkHostCopy(): Promise<void> {
    if (!isWebAddress(this.props.pdfPath)) return;
    try {
      const saved = await savedBookSource(this.ports.kv, this.fileName);
      if (!saved) return;
      const now = await this.ports.probe(this.props.pdfPath);
      if (hostCopyChanged(saved, now)) this.setState(() => (this.hostChanged = true));
    } catch (error) {
      log(`Checking the host's copy failed: ${errorText(error)}`);
    }
  }

  /** Replaces the copy on the device with the host's changed one. */
  async downloadAgain(): Promise<void> {
    if (!this.mounted || !this.hostChanged) return;
    this.setState(() => {
      this.hostChanged = false;
      this.file = null;
      this.viewerVisible = false;
    });
    await this.userCancled();
    await this.checkFileAvailability();
  }

  /** Downloads the book again after a failure; a damaged copy is already gone by then. */
  retry(): void {
    if (!this.mounted || this.failure === null) return;
    this.download = new AbortController();
    this.setState(() => {
      this.file = null;
      this.viewerVisible = false;
    });
    void this.checkFileAvailability();
  }

  async checkFile(path: string): Promise<boolean> {
    if (await this.ports.files.exists(path)) {
      this.setState(() => (this.file = path));
      return true;
    }
    log(filePathNotFoundLog);
    return false;
  }

  async userCancled(): Promise<void> {
    try {
      const path = await this.localPath();
      if (await this.ports.files.exists(path)) {
        await this.ports.files.delete(path);
        log(fileDeletedLog);
      } else log(fileMissingLog);
    } catch (error) {
      log(String(error));
    }
  }

  async addToHistory(): Promise<void> {
    await this.wait(historyDelayMs);
    if (!this.mounted || this.props.fromHistory) return;
    const { pdfName, pdfPath, pdfImage } = this.props;
    try {
      await this.ports.history.addToHostory(
        'PDF',
        new PDFAnime({ pdfName, pdfPath, pdfImage, bType: '' }),
        null,
      );
    } catch (error) {
      log(`Adding the book to the history failed: ${errorText(error)}`);
    }
  }

  async _shareImage(): Promise<void> {
    const file = this.file;
    if (!file) return;
    await this.wait(shareDelayMs);
    try {
      await this.ports.share.share({ subject: '', text: '', files: [file] });
    } catch (error) {
      log(String(error));
    }
  }

  /** The document area is on screen: the viewer follows after a short pause. */
  documentAreaShown(): void {
    void this.wait(viewerDelayMs).then(() => this.setState(() => (this.viewerVisible = true)));
  }

  /** The viewer could not open the file: it is taken as damaged and deleted, so a retry downloads it again. */
  async viewerLoadFailed(): Promise<void> {
    await this.userCancled();
    this.setState(() => (this.failure = 'damaged'));
  }

  showCopied(): void {
    if (this.copiedTimer) this.ports.clock.clearTimeout(this.copiedTimer);
    this.setState(() => (this.copiedVisible = true));
    this.copiedTimer = this.ports.clock.setTimeout(
      () => this.setState(() => (this.copiedVisible = false)),
      copiedNoticeMs,
    );
  }

  /** The system back: the viewer gives way to the plain background just before the page closes. */
  async onWillPop(): Promise<void> {
    this.setState(() => (this.viewerVisible = false));
    await this.wait(backHideMs);
  }

  override dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    for (const handle of this.timers) this.ports.clock.clearTimeout(handle);
    this.timers.clear();
    if (this.copiedTimer) this.ports.clock.clearTimeout(this.copiedTimer);
    this.position.dispose();
    if (this.downloading) {
      this.download.abort();
      void this.userCancled();
    }
    super.dispose();
  }
}
