import { describe, expect, it } from 'vitest';
import { FaultyFiles, InjectedFault } from '../../test/support/faultyFiles';
import { dataPath, newStore } from '../../test/support/boxTesting';
import { MemoryFiles } from '../platform/files/memory';
import { BoxService } from './boxService';
import { captureLog } from './log';
import { PDFAnime } from './records/pdfAnime';

const books = ['a', 'b', 'c'].map((pdfName) => new PDFAnime({ pdfName }));

describe('BoxService', () => {
  it('addBoxes logs, then appends every item in list order in one write, the same frames as one add each', async () => {
    const files = new FaultyFiles(new MemoryFiles());
    const store = newStore(files);
    const log = captureLog();
    await new BoxService(store).addBoxes(books, 'PDFAnimeTableVelunara');
    log.stop();
    expect(log.lines).toEqual(['adding boxes']);
    const box = await store.open<PDFAnime>('pdfanimetablevelunara');
    expect(box.keys()).toEqual([0, 1, 2]);
    expect(box.values().map((book) => book.pdfName)).toEqual(['a', 'b', 'c']);
    expect(files.callsOf('appendFile', dataPath('pdfanimetablevelunara'))).toHaveLength(1);

    const oneByOne = new MemoryFiles();
    const single = await newStore(oneByOne).open<PDFAnime>('PDFAnimeTableVelunara');
    for (const book of books) await single.add(book);
    expect(await files.readFile(dataPath('pdfanimetablevelunara'))).toEqual(await oneByOne.readFile(dataPath('pdfanimetablevelunara')));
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
    files.inject({ operation: 'appendFile' });
    await expect(new BoxService(newStore(files)).addBoxes(books, 'x')).rejects.toThrow(InjectedFault);
  });

  it('a failed append keeps none of the items, in memory or in the file', async () => {
    const files = new FaultyFiles(new MemoryFiles());
    const store = newStore(files);
    const service = new BoxService(store);
    await service.addBoxes(books.slice(0, 1), 'x');
    files.inject({ operation: 'appendFile' });
    await expect(service.addBoxes(books.slice(1), 'x')).rejects.toThrow(InjectedFault);
    const box = await store.open<PDFAnime>('x');
    expect(box.values().map((book) => book.pdfName)).toEqual(['a']);
    await box.close();
    expect((await newStore(files).open<PDFAnime>('x')).values().map((book) => book.pdfName)).toEqual(['a']);
  });
});
