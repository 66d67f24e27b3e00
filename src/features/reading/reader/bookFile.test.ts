import { describe, expect, it } from 'vitest';
import { bookFileName, localBookPath } from './bookFile';

const hashed = (stem: string) =>
  new RegExp(`^${stem.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} [0-9a-f]{10}\\.pdf$`, 'u');

describe('bookFileName', () => {
  it.each([
    ['Quiet Mind', 'Quiet Mind.pdf'],
    ['සිත නිවීම', 'සිත නිවීම.pdf'],
    ['Questions _ Answers', 'Questions _ Answers.pdf'],
  ])('a safe title %j keeps its name %j', (title, name) => {
    expect(bookFileName(title)).toBe(name);
  });

  it.each([
    ['a/b\\c', 'a_b_c'],
    ['../secret', '_secret'],
    ['..', 'book'],
    ['  .hidden  ', 'hidden'],
    ['line\nbreak?', 'line_break_'],
    ['', 'book'],
  ])('%j is mended to %j plus a hash of the title', (title, stem) => {
    expect(bookFileName(title)).toMatch(hashed(stem));
  });

  it('gives titles that mend alike, and titles that are not text, names of their own', () => {
    const titles: unknown[] = [
      'Questions / Answers',
      'Questions _ Answers',
      'Questions : Answers',
      '',
      '..',
      '.',
      null,
      42,
      undefined,
    ];
    const names = titles.map(bookFileName);
    expect(new Set(names).size).toBe(titles.length);
    expect(names.map(bookFileName)).toEqual(names.map(bookFileName));
    for (const name of names) expect(name).not.toMatch(/[/\\]|^\./);
  });

  it('cuts a long Sinhala title to a name the file system accepts, on a letter boundary', () => {
    for (const title of ['සිත'.repeat(60), `${'සිත'.repeat(60)}/`]) {
      const name = bookFileName(title);
      expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
      expect(name).toMatch(/^(සිත)+(සි|ස)? [0-9a-f]{10}\.pdf$/u);
    }
    expect(bookFileName('සිත'.repeat(60))).not.toBe(bookFileName('සිත'.repeat(61)));
  });

  it('joins the directory and the name with one "/"', () => {
    expect(localBookPath('/documents', 'Quiet Mind')).toBe('/documents/Quiet Mind.pdf');
    expect(localBookPath('/documents/', 'Quiet Mind')).toBe('/documents/Quiet Mind.pdf');
  });
});
