import { ChangeNotifier } from '../../../core/changeNotifier';
import { log } from '../../../core/log';
import type { Clock, TimerHandle } from '../../../platform/clock';
import type { KeyValueStore } from '../../../platform/kv';
import type { PdfViewerController } from './pdfViewerController';

export const resumeNoticeMs = 8000;

export function resumedText(page: number): string {
  return `Resumed at page ${page}`;
}

/** The setting that holds the last page read of the book kept in this file. */
export function lastPageKey(fileName: string): string {
  return `readerPage:${fileName}`;
}

/**
 * The last page read of one book: kept on the device as the viewer moves, and gone back to
 * when the book is shown again, with a short notice that offers to start over.
 */
export class ReadingPosition extends ChangeNotifier {
  /** The page the book reopened at, while its notice shows. */
  resumedAt: number | null = null;
  private decided = false;
  private noticeTimer: TimerHandle | null = null;
  private readonly stopListening: () => void;

  constructor(
    private readonly controller: PdfViewerController,
    private readonly kv: Pick<KeyValueStore, 'getInt' | 'setInt'>,
    private readonly clock: Clock,
    fileName: string,
    private readonly key = lastPageKey(fileName),
  ) {
    super();
    const remove = controller.addListener(() => this.pageChanged());
    this.stopListening = () => void remove();
  }

  private pageChanged(): void {
    const { pageNumber, pageCount } = this.controller;
    // A viewer shown again (after a retry) decides afresh.
    if (pageCount === 0) {
      this.decided = false;
      return;
    }
    if (!this.decided) {
      this.decided = true;
      void this.resume(pageCount);
      return;
    }
    this.kv
      .setInt(this.key, pageNumber)
      .catch((error: unknown) => log(`Saving the page read failed: ${String(error)}`));
  }

  private async resume(pageCount: number): Promise<void> {
    const saved = await this.kv.getInt(this.key).catch(() => undefined);
    if (saved === undefined || saved < 2 || saved > pageCount) return;
    this.controller.jumpToPage(saved);
    this.showNotice(saved);
  }

  private showNotice(page: number | null): void {
    if (this.noticeTimer) this.clock.clearTimeout(this.noticeTimer);
    this.noticeTimer =
      page === null ? null : this.clock.setTimeout(() => this.showNotice(null), resumeNoticeMs);
    this.resumedAt = page;
    this.notifyListeners();
  }

  startOver(): void {
    this.controller.jumpToPage(1);
    this.showNotice(null);
  }

  override dispose(): void {
    this.stopListening();
    if (this.noticeTimer) this.clock.clearTimeout(this.noticeTimer);
    super.dispose();
  }
}
