// The page side of bench/boxBrowser.bench.ts: box store and JSON figures through the real OPFS
// adapter and its worker, measured in the page and handed back as numbers.
import { boxPaths } from '../../src/core/box/boxPaths';
import { BoxEntries } from '../../src/core/box/entries';
import { DELETED, parseFrames } from '../../src/core/box/frames';
import type { YoutubeVideo } from '../../src/core/records/youtubeVideo';
import { joinPath } from '../../src/platform/files';
import { OPFS_DOCUMENTS, OpfsFileSystem } from '../../src/platform/files/opfs';
import { benchStore, benchVideos, time } from '../boxRecords';
import type { FlushFloor } from './flushFloor';

export interface BrowserBoxFigures {
  count: number;
  fileBytes: number;
  openMs: number;
  decodeMs: number;
  jsonReadMs: number;
  addManyMs: number;
  addManyFirstMs: number;
  jsonWriteMs: number;
  appendToFullMs: number;
  appendToEmptyMs: number;
  portAppendMs: number;
  roundTripMs: number;
  flushFloor: FlushFloor;
}

const files = new OpfsFileSystem();

const newStore = (directory: string) => benchStore(files, directory);

/** The floor of an append, measured in a worker of its own that writes and flushes in place. */
function measureFlushFloor(times: number): Promise<FlushFloor> {
  const worker = new Worker(new URL('./flushFloor.ts', import.meta.url), { type: 'module' });
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<FlushFloor>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => reject(new Error(event.message));
    worker.postMessage(times);
  });
}

/** Milliseconds per call of `action`, called `times` times one after the other. */
async function perCall(times: number, action: (i: number) => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < times; i++) await action(i);
  return (performance.now() - start) / times;
}

async function run(count: number, runs: number, appends: number): Promise<BrowserBoxFigures> {
  const directory = joinPath(OPFS_DOCUMENTS, `bench-${Date.now().toString(36)}`);
  await files.makeDirectories(directory);
  const videos = benchVideos(count);
  const name = 'bench';
  const paths = boxPaths(directory, name);
  const jsonPath = joinPath(directory, 'bench.json');

  // Box and JSON take turns, so that a busy moment of the machine falls on both.
  const addMany: number[] = [];
  const jsonWrite: number[] = [];
  for (let i = 0; i < runs; i++) {
    await files.delete(paths.data);
    const box = await newStore(directory).open<YoutubeVideo>(name);
    addMany.push(await time(() => box.addMany(videos)));
    await box.close();
    jsonWrite.push(
      await time(() => files.writeFile(jsonPath, new TextEncoder().encode(JSON.stringify(videos)))),
    );
  }

  const open: number[] = [];
  const jsonRead: number[] = [];
  for (let i = 0; i < runs; i++) {
    const store = newStore(directory);
    open.push(await time(() => store.open(name)));
    await (await store.open(name)).close();
    jsonRead.push(
      await time(async () => JSON.parse(new TextDecoder().decode(await files.readFile(jsonPath))) as unknown),
    );
  }

  const fileBytes = await files.size(paths.data);
  // What opening costs without its file calls (lock, lock file, checks, the read).
  const bytes = await files.readFile(paths.data);
  const registry = newStore(directory).registry;
  const decode: number[] = [];
  for (let i = 0; i < runs; i++) {
    decode.push(
      await time(async () => {
        const entries = new BoxEntries();
        parseFrames(bytes, registry, name, (key, value, offset, length) => {
          if (value === DELETED) entries.remove(key);
          else entries.insert(key, { value, offset, length });
        });
      }),
    );
  }
  const full = await newStore(directory).open<YoutubeVideo>(name);
  const appendToFullMs = await perCall(appends, (i) => full.add(videos[i % count]!));
  await full.close();

  const empty = await newStore(directory).open<YoutubeVideo>('empty');
  const appendToEmptyMs = await perCall(appends, (i) => empty.add(videos[i % count]!));
  await empty.close();

  const frame = new Uint8Array(200).fill(7);
  const portAppendMs = await perCall(appends, () => files.appendFile(joinPath(directory, 'raw'), frame));
  const roundTripMs = await perCall(appends, () => files.size(joinPath(directory, 'raw')));
  const flushFloor = await measureFlushFloor(appends);

  for (const file of await files.list(directory)) await files.delete(joinPath(directory, file));
  return {
    count,
    fileBytes,
    openMs: Math.min(...open),
    decodeMs: Math.min(...decode),
    jsonReadMs: Math.min(...jsonRead),
    addManyMs: Math.min(...addMany),
    addManyFirstMs: addMany[0]!,
    jsonWriteMs: Math.min(...jsonWrite),
    appendToFullMs,
    appendToEmptyMs,
    portAppendMs,
    roundTripMs,
    flushFloor,
  };
}

Object.assign(window, { boxBench: { run } });
document.body.dataset.ready = 'yes';
