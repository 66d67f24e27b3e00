import { describe, expect, it } from 'vitest';
import { FaultyFiles, InjectedFault } from '../../test/support/faultyFiles';
import { dataPath, newStore } from '../../test/support/boxTesting';
import { MemoryFiles } from '../platform/files/memory';
import { BoxService } from './boxService';
import { captureLog } from './log';
import { PDFAnime } from './records/pdfAnime';

const books = ['a', 'b', 'c'].map((pdfName) => new PDFAnime({ pdfName }));

describe('BoxService', () => {
  it('addBoxes logs, then appends every item in list order, one append each', async () => {
    const files = new FaultyFiles(new MemoryFiles());
    const store = newStore(files);
    const log = captureLog();
    await new BoxService(store).addBoxes(books, 'PDFAnimeTableVelunara');
    log.stop();
    expect(log.lines).toEqual(['adding boxes']);
    const box = await store.open<PDFAnime>('pdfanimetablevelunara');
    expect(box.keys()).toEqual([0, 1, 2]);
    expect(box.values().map((book) => book.pdfName)).toEqual(['a', 'b', 'c']);
    expect(files.callsOf('appendFile', dataPath('pdfanimetablevelunara'))).toHaveLength(3);
  });

  it('isExists is false for a new or empty box and true once it holds an entry; the box stays open', async () => {
    const store = newStore();
    const service = new BoxService(store);
    expect(await service.isExists('TesmoraPostTable')).toBe(false);
    expect(store.isOpen('tesmoraposttable')).toBe(true);
    await service.addBoxes(books.slice(0, 1), 'TesmoraPostTable');
    expect(await service.isExists('TesmoraPostTable')).toBe(true);
  });

  it('passes a failed append on to the caller', async () => {
    const files = new FaultyFiles(new MemoryFiles());
    files.inject({ operation: 'appendFile', skip: 1 });
    await expect(new BoxService(newStore(files)).addBoxes(books, 'x')).rejects.toThrow(InjectedFault);
  });
});
