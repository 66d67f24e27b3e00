import { copyFile, mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoLongMediaFiles, demoLongMediaSeconds, demoMediaFiles } from '../fixtures/youtube';
import { repeatWebm } from './longWebm';
import { toneWav } from './wav';

/*
 * The two WebM files are checked in beside this module: a colour card with a 440 Hz tone,
 * made once with
 *   ffmpeg -f lavfi -i "color=c=0x2e7d6b:s=160x90:d=4:r=10,drawbox=x=20:y=20:w=120:h=50:color=0xf2c14e:t=fill"
 *          -f lavfi -i "sine=frequency=440:duration=4:sample_rate=24000"
 *          -c:v libvpx -b:v 40k -g 10 -c:a libopus -b:a 24k -ac 1 -shortest velunara-card.webm
 *   ffmpeg -i velunara-card.webm -an -c:v copy velunara-card-video.webm
 * so that a clean clone needs no encoder.
 */
const checkedIn = fileURLToPath(new URL('./media/', import.meta.url));

async function missing(path: string): Promise<boolean> {
  return (await stat(path).catch(() => null)) === null;
}

/** Long enough for a series episode's audio, which starts at 0:08; small at 4 kHz. */
const audioTone = () => toneWav({ seconds: 20, frequency: 440, sampleRate: 4000 });

/** Writes the stream files of the demo videos into `directory` where they are missing or out of date. */
export async function generateYoutubeMedia(directory: string): Promise<string[]> {
  const written: string[] = [];
  const target = (name: string) => join(directory, name);
  await mkdir(dirname(target(demoMediaFiles.audio)), { recursive: true });
  for (const name of [demoMediaFiles.muxed, demoMediaFiles.videoOnly]) {
    if (await missing(target(name))) {
      await copyFile(join(checkedIn, name.slice(name.lastIndexOf('/') + 1)), target(name));
      written.push(name);
    }
  }
  const longFiles: [name: string, make: () => Promise<Uint8Array>][] = [
    [demoMediaFiles.audio, async () => audioTone()],
    [demoLongMediaFiles.audio, async () => longTone()],
    [demoLongMediaFiles.muxed, () => longCard(demoMediaFiles.muxed)],
    [demoLongMediaFiles.videoOnly, () => longCard(demoMediaFiles.videoOnly)],
  ];
  for (const [name, make] of longFiles) {
    // Rewritten when its size differs too, so that an older, shorter file is replaced.
    const bytes = await make();
    const size = (await stat(target(name)).catch(() => null))?.size;
    if (size !== bytes.length) {
      await writeFile(target(name), bytes);
      written.push(name);
    }
  }
  return written;
}

const longTone = () => toneWav({ seconds: demoLongMediaSeconds, frequency: 440, sampleRate: 4000 });

async function longCard(name: string): Promise<Uint8Array> {
  const short = await readFile(join(checkedIn, name.slice(name.lastIndexOf('/') + 1)));
  return repeatWebm(short, demoLongMediaSeconds);
}
