import { describe, expect, it } from 'vitest';
import { PDFAnime } from '../../core/records/pdfAnime';
import { MemoryFiles } from '../../platform/files/memory';
import { MemoryKeyValueStore } from '../../platform/kv/memory';
import { deleteDownloadedBook, downloadedBooks, leftCatalogueNote } from './downloadedBooks';
import { bookFileName } from './reader/bookFile';

describe('downloaded books', () => {
  it('lists the kept books by title, one that left the catalogue by file name, and nothing else; delete forgets the page read', async () => {
    const files = new MemoryFiles();
    const kv = new MemoryKeyValueStore();
    const odd = 'Questions / Answers';
    const catalogue = [odd, 'Quiet Mind', 'Not downloaded'].map(
      (pdfName) => new PDFAnime({ pdfName, pdfPath: '', pdfImage: '', bType: 'gup' }),
    );
    await files.writeFile(`/documents/${bookFileName(odd)}`, new Uint8Array(300));
    await files.writeFile('/documents/Quiet Mind.pdf', new Uint8Array(100));
    await files.writeFile('/documents/Gone.pdf', new Uint8Array(50));
    await files.writeFile('/documents/Half.pdf.part', new Uint8Array(10));
    await files.writeFile('/documents/historytable.hive', new Uint8Array(10));
    await kv.setInt('readerPage:Quiet Mind.pdf', 4);
    const ports = { files, kv, catalogue: async () => catalogue };

    const listed = await downloadedBooks(ports);
    expect(listed.map(({ title, size, note }) => [title, size, note]).sort()).toEqual(
      [
        [odd, 300, undefined],
        ['Quiet Mind', 100, undefined],
        ['Gone', 50, leftCatalogueNote],
      ].sort(),
    );

    await deleteDownloadedBook(
      ports,
      listed.find(({ title }) => title === 'Quiet Mind')!,
    );
    expect(await files.exists('/documents/Quiet Mind.pdf')).toBe(false);
    expect(await kv.getInt('readerPage:Quiet Mind.pdf')).toBeUndefined();
    expect(await downloadedBooks(ports)).toHaveLength(2);
  });
});
