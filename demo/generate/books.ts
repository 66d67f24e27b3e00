import { mkdir, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { demoBookCovers, demoBookFiles } from '../fixtures/books';
import { writePdf } from './booksPdf';
import { encodePng, type Rgb } from './png';

async function missing(path: string): Promise<boolean> {
  return (await stat(path).catch(() => null)) === null;
}

/** A 0.8-wide cover: a colour of its own with a light title band. */
function coverPng(index: number): Uint8Array {
  const base: Rgb = [60 + ((index * 53) % 140), 50 + ((index * 97) % 120), 70 + ((index * 31) % 130)];
  const band: Rgb = [235, 225, 200];
  return encodePng(120, 150, (x, y) => (y > 40 && y < 70 && x > 12 && x < 108 ? band : base));
}

/** Writes the demo books and their covers into `directory`/books where they are missing. */
export async function generateBookFiles(directory: string): Promise<string[]> {
  const covers = join(directory, 'books', 'covers');
  await mkdir(covers, { recursive: true });
  const written: string[] = [];
  for (const book of demoBookFiles) {
    const path = join(directory, 'books', book.file);
    if (!(await missing(path))) continue;
    const bytes = writePdf(book.title, book.pages);
    await writeFile(path, book.damaged ? bytes.slice(0, 40) : bytes);
    written.push(`books/${book.file}`);
  }
  for (const [index, cover] of demoBookCovers.entries()) {
    const path = join(covers, cover);
    if (!(await missing(path))) continue;
    await writeFile(path, coverPng(index));
    written.push(`books/covers/${cover}`);
  }
  return written;
}
