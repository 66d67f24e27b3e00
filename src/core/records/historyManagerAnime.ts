import type { BinaryReader } from '../box/binaryReader';
import { PDFAnime } from './pdfAnime';
import { RecordAdapter } from './recordAdapter';
import { HISTORY_MANAGER_ANIME_TYPE_ID } from './typeIds';
import { YoutubeVideo } from './youtubeVideo';

/** One entry of the viewing history: a book or a video with the moment it was opened. */
export class HistoryManagerAnime {
  date: string | null;
  time: string | null;
  pdfAnime: PDFAnime | null;
  yotubeVideo: YoutubeVideo | null;
  category: string | null;

  constructor(fields: Partial<HistoryManagerAnime> = {}) {
    this.date = fields.date ?? null;
    this.time = fields.time ?? null;
    this.pdfAnime = fields.pdfAnime ?? null;
    this.yotubeVideo = fields.yotubeVideo ?? null;
    this.category = fields.category ?? null;
  }
}

export class HistoryManagerAnimeAdapter extends RecordAdapter<HistoryManagerAnime> {
  constructor() {
    super({
      typeId: HISTORY_MANAGER_ANIME_TYPE_ID,
      recordName: 'HistoryManagerAnime',
      recordClass: HistoryManagerAnime,
      fields: [
        { number: 0, name: 'date', kind: 'text' },
        { number: 1, name: 'time', kind: 'text' },
        { number: 2, name: 'pdfAnime', kind: 'record', recordClass: PDFAnime },
        { number: 3, name: 'yotubeVideo', kind: 'record', recordClass: YoutubeVideo },
        { number: 4, name: 'category', kind: 'text' },
      ],
      readInOrder: readEntry,
    });
  }
}

function readEntry(reader: BinaryReader): HistoryManagerAnime {
  const entry = new HistoryManagerAnime();
  entry.date = reader.textField(0);
  entry.time = reader.textField(1);
  entry.pdfAnime = reader.recordField(2, PDFAnime);
  entry.yotubeVideo = reader.recordField(3, YoutubeVideo);
  entry.category = reader.textField(4);
  return entry;
}
