import { useMemo } from 'react';
import { getBoxStore } from '../../core/box/boxStoreInstance';
import type { PDFAnime } from '../../core/records/pdfAnime';
import { ports } from '../../platform/ports';
import { DownloadedFilesPage } from '../downloads/DownloadedFilesPage';
import { pdfBoxName } from './catalogue/pdfViewModelVelunara';
import { deleteDownloadedBook, downloadedBooks, type DownloadedBooksPorts } from './downloadedBooks';

export const downloadedBooksTitle = 'Downloaded books';

/** "Downloaded books": every book kept on the device with its size, the total, and delete. */
export function DownloadedBooksPage() {
  const books = useMemo<DownloadedBooksPorts>(
    () => ({
      files: ports().files,
      kv: ports().kv,
      catalogue: async () => (await getBoxStore().open<PDFAnime>(pdfBoxName)).values(),
    }),
    [],
  );
  const load = useMemo(() => () => downloadedBooks(books), [books]);
  return (
    <DownloadedFilesPage
      title={downloadedBooksTitle}
      emptyText="No books on this device"
      loadFailedText="Could not read the downloads"
      load={load}
      remove={(book) => deleteDownloadedBook(books, book)}
    />
  );
}
