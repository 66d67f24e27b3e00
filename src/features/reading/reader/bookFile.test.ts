import { describe, expect, it } from 'vitest';
import { bookFileName, localBookPath } from './bookFile';

describe('bookFileName', () => {
  it.each([
    ['Quiet Mind', 'Quiet Mind.pdf'],
    ['සිත නිවීම', 'සිත නිවීම.pdf'],
    ['a/b\\c', 'a_b_c.pdf'],
    ['../secret', '_secret.pdf'],
    ['..', 'book.pdf'],
    ['  .hidden  ', 'hidden.pdf'],
    ['line\nbreak?', 'line_break_.pdf'],
    ['', 'book.pdf'],
  ])('%j becomes %j', (title, name) => {
    expect(bookFileName(title)).toBe(name);
  });

  it('cuts a long Sinhala title to a name the file system accepts, on a letter boundary', () => {
    const name = bookFileName('සිත'.repeat(60));
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
    expect(name).toMatch(/^(සිත)+(සි)?\.pdf$/u);
  });

  it('joins the directory and the name with one "/"', () => {
    expect(localBookPath('/documents', 'Quiet Mind')).toBe('/documents/Quiet Mind.pdf');
    expect(localBookPath('/documents/', 'Quiet Mind')).toBe('/documents/Quiet Mind.pdf');
  });
});
