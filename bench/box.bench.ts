/**
 * Box store figures against a JSON baseline measured in the same run, on the Node file system.
 * Prints figures only; nothing here is asserted.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BinaryWriter } from '../src/core/box/binaryWriter';
import { boxPaths } from '../src/core/box/boxPaths';
import { crc32 } from '../src/core/box/crc32';
import { encodeFrame } from '../src/core/box/frames';
import type { YoutubeVideo } from '../src/core/records/youtubeVideo';
import { createNodeFiles } from '../src/platform/files/node';
import { benchStore, benchVideos, time } from './boxRecords';

const root = mkdtempSync(join(tmpdir(), 'velunara-bench-'));
const files = createNodeFiles({ documentsDirectory: root });
const newStore = () => benchStore(files, root);

/** Best of each figure's runs, to keep one slow garbage collection from deciding it. */
const runs = 5;
const best = (times: number[]) => Math.min(...times);

const ms = (value: number) => `${value.toFixed(1).padStart(8)} ms`;
const ratio = (box: number, json: number) => `${(box / json).toFixed(2)}x`;

async function benchSize(count: number): Promise<void> {
  const videos = benchVideos(count);
  const name = `bench${count}`;
  const paths = boxPaths(root, name);
  const jsonPath = join(root, `${name}.json`);

  // Box and JSON take turns, so that a busy moment of the machine falls on both.
  const addMany: number[] = [];
  const jsonWrite: number[] = [];
  for (let run = 0; run < runs; run++) {
    await files.delete(paths.data);
    const box = await newStore().open<YoutubeVideo>(name);
    addMany.push(await time(() => box.addMany(videos)));
    await box.close();
    jsonWrite.push(await time(() => files.writeFile(jsonPath, new TextEncoder().encode(JSON.stringify(videos)))));
  }

  const open: number[] = [];
  const jsonRead: number[] = [];
  for (let run = 0; run < runs; run++) {
    const store = newStore();
    open.push(await time(() => store.open(name)));
    await (await store.open(name)).close();
    jsonRead.push(await time(async () => JSON.parse(new TextDecoder().decode(await files.readFile(jsonPath))) as unknown));
  }

  const box = await newStore().open<YoutubeVideo>(name);
  const addOne = await time(async () => {
    for (const video of videos.slice(0, 1000)) await box.add(video);
  });
  await box.close();

  // Half of the frames dead: every record written twice, straight to the file, so the
  // compaction rule of a write does not run first.
  const writer = new BinaryWriter(newStore().registry);
  for (let pass = 0; pass < 2; pass++) videos.forEach((video, key) => encodeFrame(writer, key, video));
  await files.writeFile(paths.data, writer.bytes());
  const halfDead = await newStore().open(name);
  const compact = await time(() => halfDead.compact());
  await halfDead.close();

  const size = await files.size(paths.data);
  console.log(`\n${count.toLocaleString('en')} YoutubeVideo records (box file ${(size / 1e6).toFixed(2)} MB), best of ${runs}`);
  console.log(`  open (read + decode)     ${ms(best(open))}   JSON read + parse      ${ms(best(jsonRead))}   box/JSON ${ratio(best(open), best(jsonRead))}`);
  console.log(`  addMany                  ${ms(best(addMany))}   JSON stringify + write ${ms(best(jsonWrite))}   box/JSON ${ratio(best(addMany), best(jsonWrite))}   (first run ${addMany[0]!.toFixed(1)} ms)`);
  console.log(`  add 1,000 one by one     ${ms(addOne)}   (${(addOne / 1000).toFixed(3)} ms per add)`);
  console.log(`  compact, 50 % dead       ${ms(compact)}   JSON stringify + write ${ms(best(jsonWrite))}   box/JSON ${ratio(compact, best(jsonWrite))}`);
}

async function benchCrc(): Promise<void> {
  const bytes = new Uint8Array(64 * 1024 * 1024);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 2654435761) >>> 24;
  const times: number[] = [];
  for (let run = 0; run < runs; run++) times.push(await time(async () => crc32(bytes)));
  const elapsed = best(times);
  console.log(`\nCRC-32: ${(bytes.length / 1e6 / (elapsed / 1000)).toFixed(0)} MB/s over 64 MiB`);
}

try {
  for (const count of [1_000, 10_000, 100_000]) await benchSize(count);
  await benchCrc();
} finally {
  rmSync(root, { recursive: true, force: true });
}
