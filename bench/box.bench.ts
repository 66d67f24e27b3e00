/**
 * Box store figures against a JSON baseline measured in the same run, on the Node file system.
 * Prints figures only; nothing here is asserted.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BinaryWriter } from '../src/core/box/binaryWriter';
import { BoxStore } from '../src/core/box/boxStore';
import { boxPaths } from '../src/core/box/boxPaths';
import { crc32 } from '../src/core/box/crc32';
import { encodeFrame } from '../src/core/box/frames';
import { registerRecordAdapters } from '../src/core/records/registerRecordAdapters';
import { YoutubeVideo } from '../src/core/records/youtubeVideo';
import { createNodeFiles } from '../src/platform/files/node';

const root = mkdtempSync(join(tmpdir(), 'velunara-bench-'));
const files = createNodeFiles({ documentsDirectory: root });
const titles = ['ධර්ම දේශනාව - සතිපට්ඨාන සූත්‍රය', 'Evening sermon on mindfulness', 'භාවනා උපදෙස් | Meditation guidance', 'කිරවැල් දේශනා මාලාව'];

function records(count: number): YoutubeVideo[] {
  return Array.from({ length: count }, (_, i) => {
    const id = `v${i.toString(36).padStart(10, '0')}`;
    return new YoutubeVideo({
      title: `${titles[i % titles.length]} ${i}`,
      id,
      thumbnailUrl: `https://i.ytimg.com/vi/${id}/hqdefault.jpg`,
      duration: `${i % 3}:${String(i % 60).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
      author: i % 2 === 0 ? 'Velunara Dharma' : 'Mirelto Channel',
      viewCount: (i * 7919) % 1_000_000,
    });
  });
}

function newStore(): BoxStore {
  const store = new BoxStore(files, root);
  registerRecordAdapters(store.registry);
  return store;
}

async function time(action: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

/** Best of `runs`, to keep one slow garbage collection from deciding the figure. */
async function best(runs: number, action: () => Promise<unknown>): Promise<number> {
  let fastest = Infinity;
  for (let i = 0; i < runs; i++) fastest = Math.min(fastest, await time(action));
  return fastest;
}

const ms = (value: number) => `${value.toFixed(1).padStart(8)} ms`;
const ratio = (box: number, json: number) => `${(box / json).toFixed(2)}x`;

async function benchSize(count: number): Promise<void> {
  const videos = records(count);
  const name = `bench${count}`;
  const paths = boxPaths(root, name);
  const jsonPath = join(root, `${name}.json`);

  let store = newStore();
  const box = await store.open<YoutubeVideo>(name);
  const addMany = await time(() => box.addMany(videos));
  const jsonWrite = await best(3, () => files.writeFile(jsonPath, new TextEncoder().encode(JSON.stringify(videos))));
  const addOne = await time(async () => {
    for (const video of videos.slice(0, 1000)) await box.add(video);
  });
  await box.close();

  let open = Infinity;
  for (let run = 0; run < 5; run++) {
    store = newStore();
    const start = performance.now();
    const opened = await store.open(name);
    open = Math.min(open, performance.now() - start);
    await opened.close();
  }
  const jsonRead = await best(5, async () => JSON.parse(new TextDecoder().decode(await files.readFile(jsonPath))) as unknown);

  // Half of the frames dead: every record written twice, straight to the file, so the
  // compaction rule of a write does not run first.
  const writer = new BinaryWriter(newStore().registry);
  for (let pass = 0; pass < 2; pass++) videos.forEach((video, key) => encodeFrame(writer, key, video));
  await files.writeFile(paths.data, writer.bytes());
  const halfDead = await newStore().open(name);
  const compact = await time(() => halfDead.compact());
  await halfDead.close();

  const size = await files.size(paths.data);
  console.log(`\n${count.toLocaleString('en')} YoutubeVideo records (box file ${(size / 1e6).toFixed(2)} MB)`);
  console.log(`  open (read + decode)     ${ms(open)}   JSON read + parse  ${ms(jsonRead)}   box/JSON ${ratio(open, jsonRead)}`);
  console.log(`  addMany                  ${ms(addMany)}   JSON stringify + write ${ms(jsonWrite)}   box/JSON ${ratio(addMany, jsonWrite)}`);
  console.log(`  add 1,000 one by one     ${ms(addOne)}   (${(addOne / 1000).toFixed(3)} ms per add)`);
  console.log(`  compact, 50 % dead       ${ms(compact)}   JSON stringify + write ${ms(jsonWrite)}   box/JSON ${ratio(compact, jsonWrite)}`);
}

async function benchCrc(): Promise<void> {
  const bytes = new Uint8Array(64 * 1024 * 1024);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 2654435761) >>> 24;
  const elapsed = await best(5, async () => crc32(bytes));
  console.log(`\nCRC-32: ${(bytes.length / 1e6 / (elapsed / 1000)).toFixed(0)} MB/s over 64 MiB`);
}

try {
  for (const count of [1_000, 10_000, 100_000]) await benchSize(count);
  await benchCrc();
} finally {
  rmSync(root, { recursive: true, force: true });
}
