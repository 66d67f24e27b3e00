import type { Box } from '../../core/box/box';
import { log } from '../../core/log';
import { HistoryManagerAnime } from '../../core/records/historyManagerAnime';
import type { PDFAnime } from '../../core/records/pdfAnime';
import type { YoutubeVideo } from '../../core/records/youtubeVideo';
import { entryDateText, entryTimeText } from './entryTimeTexts';
import { libraryPorts, type LibraryPorts } from './libraryPorts';

import { historyBoxName } from './libraryBoxNames';

export { historyBoxName };

export type HistoryCategory = 'YoutubeVideo' | 'Kiravel' | 'PDF';

/** Appends to, reads and clears the viewing history; one instance per page that records views. */
export class HistoryManager {
  private busy = false;
  private readonly ports: LibraryPorts;

  constructor(overrides: Partial<LibraryPorts> = {}) {
    this.ports = libraryPorts(overrides);
  }

  get isBusy(): boolean {
    return this.busy;
  }

  private openBox(): Promise<Box<HistoryManagerAnime>> {
    return this.ports.store().open<HistoryManagerAnime>(historyBoxName);
  }

  /** Every entry in the order it was added; the box stays open. */
  async getHistoryBoxData(): Promise<HistoryManagerAnime[]> {
    return (await this.openBox()).values();
  }

  clearBoxHistory(): void {
    void this.openBox()
      .then((box) => box.clear())
      .catch((error: unknown) => log(`Clearing the history failed: ${String(error)}`));
  }

  /** An entry asked for while this instance is still writing the previous one is dropped. */
  async addToHostory(
    category: HistoryCategory,
    pdfAnime: PDFAnime | null,
    youtubeVideo: YoutubeVideo | null,
  ): Promise<void> {
    const now = this.ports.clock().now();
    const entry = new HistoryManagerAnime({
      date: entryDateText(now),
      time: entryTimeText(now),
      pdfAnime,
      yotubeVideo: youtubeVideo,
      category,
    });
    if (this.busy) return;
    this.busy = true;
    try {
      const box = await this.openBox();
      await box.add(entry);
      await box.close();
    } finally {
      this.busy = false;
    }
  }
}
