import type { PDFAnime } from '../../core/records/pdfAnime';
import { joinPath, type FileSystem } from '../../platform/files';
import type { KeyValueStore } from '../../platform/kv';
import type { DownloadedFile } from '../downloads/DownloadedFilesPage';
import { bookFileName } from './reader/bookFile';
import { bookSourceKey } from './reader/bookSource';
import { lastPageKey } from './reader/readingPosition';

export const leftCatalogueNote = 'No longer in the catalogue';

export type DownloadedBooksPorts = {
  files: Pick<FileSystem, 'documentsDirectory' | 'list' | 'size' | 'delete'>;
  kv: Pick<KeyValueStore, 'remove'>;
  catalogue(): Promise<PDFAnime[]>;
};

/**
 * The books kept in the documents directory, titled from the catalogue; a book that left the
 * catalogue is listed under its file name, so its space can still be freed.
 */
export async function downloadedBooks(ports: DownloadedBooksPorts): Promise<DownloadedFile[]> {
  const directory = await ports.files.documentsDirectory();
  const titles = new Map<string, string>();
  for (const book of await ports.catalogue()) titles.set(bookFileName(book.pdfName), book.pdfName ?? '');
  const names = (await ports.files.list(directory)).filter((name) => name.endsWith('.pdf'));
  return Promise.all(
    names.map(async (name) => {
      const title = titles.get(name);
      const size = await ports.files.size(joinPath(directory, name));
      return title === undefined
        ? { key: name, title: name.slice(0, -'.pdf'.length), size, note: leftCatalogueNote }
        : { key: name, title, size };
    }),
  );
}

/** Deletes the book's file and what was kept about it: the page last read and the host's marks. */
export async function deleteDownloadedBook(ports: DownloadedBooksPorts, book: DownloadedFile): Promise<void> {
  await ports.files.delete(joinPath(await ports.files.documentsDirectory(), book.key));
  await ports.kv.remove(lastPageKey(book.key));
  await ports.kv.remove(bookSourceKey(book.key));
}
