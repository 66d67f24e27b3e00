import { mkdir, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { demoPostImages } from '../fixtures/posts';
import { encodePng, type Rgb } from './png';

/**
 * A 4:5 quote card: a calm colour of its own, a round mark and light bars standing for the
 * lines of a quotation.
 */
export function quotePng(index: number): Uint8Array {
  const base: Rgb = [30 + ((index * 37) % 90), 40 + ((index * 61) % 80), 60 + ((index * 23) % 100)];
  const ink: Rgb = [240, 232, 210];
  const lines = 3 + (index % 3);
  return encodePng(240, 300, (x, y) => {
    if ((x - 120) ** 2 + (y - 70) ** 2 < 22 ** 2) return ink;
    const line = Math.floor((y - 130) / 26);
    const inLine = y >= 130 && (y - 130) % 26 < 10 && line < lines;
    const width = line === lines - 1 ? 110 : 180;
    return inLine && x >= 30 && x < 30 + width ? ink : base;
  });
}

/** Writes the demo quote images into `directory`/tesmora where they are missing. */
export async function generatePostImages(directory: string): Promise<string[]> {
  const folder = join(directory, 'tesmora');
  await mkdir(folder, { recursive: true });
  const written: string[] = [];
  for (const [index, file] of demoPostImages.entries()) {
    const path = join(folder, file);
    if ((await stat(path).catch(() => null)) !== null) continue;
    await writeFile(path, quotePng(index));
    written.push(`tesmora/${file}`);
  }
  return written;
}
