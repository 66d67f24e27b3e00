import type { PDFAnime } from '../../../core/records/pdfAnime';

/** One grid cell: the book's cover on dark grey, filling the cell. */
export function BookCover({ book, onOpen }: { book: PDFAnime; onOpen: (book: PDFAnime) => void }) {
  return (
    <div className="book-cell" role="listitem">
      <button
        type="button"
        className="book-cover"
        aria-label={book.pdfName ?? ''}
        onClick={() => onOpen(book)}
      >
        {book.pdfImage ? (
          <img src={book.pdfImage} alt={book.pdfName ?? ''} loading="lazy" decoding="async" />
        ) : null}
      </button>
    </div>
  );
}
