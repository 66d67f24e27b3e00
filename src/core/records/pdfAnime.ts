import type { BinaryReader } from '../box/binaryReader';
import { RecordAdapter } from './recordAdapter';
import { PDF_ANIME_TYPE_ID } from './typeIds';

/** One book or article of the PDF catalogue; field names equal the catalogue's JSON keys. */
export class PDFAnime {
  pdfName: string | null;
  pdfPath: string | null;
  pdfImage: string | null;
  bType: string | null;

  constructor(fields: Partial<PDFAnime> = {}) {
    this.pdfName = fields.pdfName ?? null;
    this.pdfPath = fields.pdfPath ?? null;
    this.pdfImage = fields.pdfImage ?? null;
    this.bType = fields.bType ?? null;
  }
}

export class PDFAnimeAdapter extends RecordAdapter<PDFAnime> {
  constructor() {
    super({
      typeId: PDF_ANIME_TYPE_ID,
      recordName: 'PDFAnime',
      recordClass: PDFAnime,
      fields: [
        { number: 0, name: 'pdfName', kind: 'text' },
        { number: 1, name: 'pdfPath', kind: 'text' },
        { number: 2, name: 'pdfImage', kind: 'text' },
        { number: 3, name: 'bType', kind: 'text' },
      ],
      readInOrder: readBook,
    });
  }
}

function readBook(reader: BinaryReader): PDFAnime {
  const book = new PDFAnime();
  book.pdfName = reader.textField(0);
  book.pdfPath = reader.textField(1);
  book.pdfImage = reader.textField(2);
  book.bType = reader.textField(3);
  return book;
}
