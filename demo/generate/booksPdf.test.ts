import { describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { demoBookFiles } from '../fixtures/books';
import { writePdf } from './booksPdf';

async function readText(bytes: Uint8Array): Promise<string[]> {
  const document = await getDocument({ data: bytes.slice(), verbosity: 0 }).promise;
  const pages: string[] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const content = await (await document.getPage(number)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await document.destroy();
  return pages;
}

describe('writePdf', () => {
  it('writes a document pdf.js reads page by page, brackets and backslashes included', async () => {
    const pages = await readText(
      writePdf('Test', [
        { heading: 'One', lines: ['first (a) line'] },
        { heading: 'Two', lines: ['back\\slash'] },
      ]),
    );
    expect(pages).toHaveLength(2);
    expect(pages[0]).toContain('first (a) line');
    expect(pages[1]).toContain('back\\slash');
  });

  it('gives the demo books their pages, the multi-page one six', async () => {
    const counts = await Promise.all(
      demoBookFiles
        .filter((book) => !book.damaged)
        .map(async (book) => (await readText(writePdf(book.title, book.pages))).length),
    );
    expect(counts).toEqual([6, 2, 1]);
  });

  it('points every cross-reference entry and startxref at what they name', () => {
    const text = new TextDecoder().decode(writePdf('Test', demoBookFiles[0]!.pages));
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.startsWith('xref', xref)).toBe(true);
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
    expect(offsets).toHaveLength(16);
    offsets.forEach((offset, index) => expect(text.startsWith(`${index + 1} 0 obj`, offset)).toBe(true));
  });

  it('refuses text it cannot encode', () => {
    expect(() => writePdf('සිත', [])).toThrow('printable ASCII');
  });
});
