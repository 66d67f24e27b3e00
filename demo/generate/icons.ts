import { mkdir, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { encodePng, type Rgb } from './png';

type Icon = { file: string; background: Rgb; mark: Rgb; size: number };

/** The pictures the configuration documents point at: the app's share picture and list icons. */
const icons: Icon[] = [
  { file: 'share.png', background: [122, 31, 43], mark: [242, 193, 78], size: 480 },
  { file: 'app-sutra.png', background: [40, 70, 120], mark: [235, 235, 220], size: 96 },
  { file: 'app-velunara.png', background: [122, 31, 43], mark: [242, 193, 78], size: 96 },
  { file: 'app-poya.png', background: [30, 30, 60], mark: [240, 240, 200], size: 96 },
  { file: 'social-facebook.png', background: [59, 89, 152], mark: [255, 255, 255], size: 96 },
  { file: 'social-youtube.png', background: [200, 30, 30], mark: [255, 255, 255], size: 96 },
];

/** A round mark with a ring on a plain square, simple enough to tell the icons apart by colour. */
function iconPng({ background, mark, size }: Icon): Uint8Array {
  const centre = size / 2;
  return encodePng(size, size, (x, y) => {
    const distance = Math.hypot(x - centre, y - centre) / size;
    return distance < 0.18 || (distance > 0.3 && distance < 0.36) ? mark : background;
  });
}

/** Writes the demo's share picture and icons into `directory`/images where they are missing. */
export async function generateIcons(directory: string): Promise<string[]> {
  const folder = join(directory, 'images');
  await mkdir(folder, { recursive: true });
  const written: string[] = [];
  for (const icon of icons) {
    const path = join(folder, icon.file);
    if ((await stat(path).catch(() => null)) !== null) continue;
    await writeFile(path, iconPng(icon));
    written.push(`images/${icon.file}`);
  }
  return written;
}
