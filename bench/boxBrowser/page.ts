// The page side of bench/boxBrowser.bench.ts: box store and JSON figures through the real OPFS
// adapter and its worker, measured in the page and handed back as numbers.
import { boxPaths } from '../../src/core/box/boxPaths';
import { BoxEntries } from '../../src/core/box/entries';
import { DELETED, parseFrames } from '../../src/core/box/frames';
import type { YoutubeVideo } from '../../src/core/records/youtubeVideo';
import { joinPath } from '../../src/platform/files';
import {
  base64ToBytes,
  bytesToBase64,
  decodeThroughBinaryString,
  encodeThroughBinaryString,
} from '../../src/platform/files/base64';
import { OPFS_DOCUMENTS, OpfsFileSystem } from '../../src/platform/files/opfs';
import { benchStore, benchVideos, time } from '../boxRecords';
import { median } from '../stats';
import type { BareRequest } from './bareWorker';
import type { FlushFloor } from './flushFloor';
import { KeepAwake } from './keepAwake';
import type { WorkerMarks } from './markedWorker';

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
  /** Adds to the 2 MB box with a pause before each, as the app makes them: each finds both threads asleep. */
  pausedAppendMs: number;
  portAppendMs: number;
  roundTripMs: number;
  flushFloor: FlushFloor;
  /** One add to the 2 MB box, stage by stage: [stage, mean ms, median ms]. */
  appendStages: [string, number, number][];
  /** The same for adds 20 ms apart. */
  pausedAppendStages: [string, number, number][];
  /** A bare worker answering each message at once: [what, mean ms, median ms]. */
  bare: [string, number, number][];
  /** The box file as base64 text, as Android's file plugin takes and gives it: best ms each way. */
  base64: {
    encodeMs: number;
    decodeMs: number;
    binaryStringEncodeMs: number;
    binaryStringDecodeMs: number;
    /** The plugin's whole answer to a read taken in: its JSON message parsed, then the base64 decoded. */
    pluginAnswerMs: number;
    /** The same bytes fetched from a blob address, as the WebView's file server would stream them. */
    servedMs: number;
  };
}

/** Best of `runs` for each way, the chosen and the binary-string conversions taking turns. */
async function base64Figures(bytes: Uint8Array, runs: number): Promise<BrowserBoxFigures['base64']> {
  const text = bytesToBase64(bytes);
  const encode: number[] = [];
  const decode: number[] = [];
  const binaryStringEncode: number[] = [];
  const binaryStringDecode: number[] = [];
  const pluginAnswer: number[] = [];
  const served: number[] = [];
  const message = JSON.stringify({ callbackId: '1', pluginId: 'Filesystem', methodName: 'readFile', success: true, data: { data: text } });
  const address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  for (let i = 0; i < runs; i++) {
    encode.push(await time(async () => bytesToBase64(bytes)));
    binaryStringEncode.push(await time(async () => encodeThroughBinaryString(bytes)));
    decode.push(await time(async () => base64ToBytes(text)));
    binaryStringDecode.push(await time(async () => decodeThroughBinaryString(text)));
    pluginAnswer.push(await time(async () => base64ToBytes((JSON.parse(message) as { data: { data: string } }).data.data)));
    served.push(await time(async () => new Uint8Array(await (await fetch(address)).arrayBuffer())));
  }
  URL.revokeObjectURL(address);
  return {
    encodeMs: Math.min(...encode),
    decodeMs: Math.min(...decode),
    binaryStringEncodeMs: Math.min(...binaryStringEncode),
    binaryStringDecodeMs: Math.min(...binaryStringDecode),
    pluginAnswerMs: Math.min(...pluginAnswer),
    servedMs: Math.min(...served),
  };
}

const files = new OpfsFileSystem();

const newStore = (directory: string, on = files) => benchStore(on, directory);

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

const PAUSED_APPENDS = 100;
const PAUSE_MS = 20;

const now = () => performance.timeOrigin + performance.now();
const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

/**
 * Where the time of one add goes, from marks on both sides of the files worker: `times` adds to
 * a 2 MB box whose file system runs on the marked worker, each `pauseMs` after the last, timed
 * on the clock both threads share.
 */
async function appendStages(
  directory: string,
  videos: YoutubeVideo[],
  times: number,
  pauseMs: number,
): Promise<[string, number, number][]> {
  let worker!: Worker;
  const page: { posted: number; answered: number }[] = [];
  const marked = new OpfsFileSystem(() => {
    worker = new Worker(new URL('./markedWorker.ts', import.meta.url), { type: 'module' });
    const post = worker.postMessage.bind(worker);
    worker.postMessage = ((message: unknown, transfer: Transferable[]) => {
      page.push({ posted: now(), answered: 0 });
      post(message, transfer);
    }) as Worker['postMessage'];
    // Registered before the adapter's handler, so it marks the moment the answer is dispatched.
    worker.addEventListener('message', () => (page[page.length - 1]!.answered = now()));
    return worker;
  });
  const workerMarks = () =>
    new Promise<WorkerMarks[]>((resolve) => {
      const listener = (event: MessageEvent<{ marks?: WorkerMarks[] }>) => {
        if (!event.data?.marks) return;
        worker.removeEventListener('message', listener);
        resolve(event.data.marks);
      };
      worker.addEventListener('message', listener);
      worker.postMessage('marks');
    });
  const box = await newStore(directory, marked).open<YoutubeVideo>(`marked-${pauseMs}`);
  await box.addMany(videos);
  await workerMarks();
  page.length = 0;
  const calls: { start: number; end: number }[] = [];
  for (let i = 0; i < times; i++) {
    if (pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
    const start = now();
    await box.add(videos[i % videos.length]!);
    calls.push({ start, end: now() });
  }
  const answered = (await workerMarks()).slice(0, times);
  await box.close();
  const stages: [string, (i: number) => number][] = [
    ['the box and the adapter, before posting', (i) => page[i]!.posted - calls[i]!.start],
    ['the message reaching the worker', (i) => answered[i]![0] - page[i]!.posted],
    ['the worker answering', (i) => answered[i]![1] - answered[i]![0]],
    ['  of which the access handle (write, flush, size)', (i) => answered[i]![3]],
    ['the worker posting its answer', (i) => answered[i]![2] - answered[i]![1]],
    ['the answer reaching the page', (i) => page[i]!.answered - answered[i]![2]],
    ['the page resuming the caller', (i) => calls[i]!.end - page[i]!.answered],
    ['in all', (i) => calls[i]!.end - calls[i]!.start],
  ];
  return stages.map(([stage, of]) => {
    const values = calls.map((_, i) => of(i));
    return [stage, mean(values), median(values)];
  });
}

/** A bare worker answering page messages at once, as the thread sleeps and as it is kept awake. */
async function bareAnswers(times: number): Promise<[string, number, number][]> {
  const worker = new Worker(new URL('./bareWorker.ts', import.meta.url), { type: 'module' });
  let waiting = false;
  const pageAwake = new KeepAwake(() => waiting);
  const ask = (request: BareRequest) =>
    new Promise<void>((resolve) => {
      worker.onmessage = () => {
        waiting = false;
        resolve();
      };
      worker.postMessage(request);
      if (request.awake) {
        waiting = true;
        pageAwake.for(2);
      }
    });
  await ask({ op: 'open' });
  const figures: [string, number, number][] = [];
  for (const [what, request] of [
    ['round trip, nothing done', { op: 'echo' }],
    ['round trip with one write and flush', { op: 'append' }],
    ['round trip with one write and flush, both threads kept awake', { op: 'append', awake: true }],
    ['round trip, nothing done, both threads kept awake', { op: 'echo', awake: true }],
  ] as [string, BareRequest][]) {
    const values: number[] = [];
    for (let i = 0; i < times; i++) {
      const start = performance.now();
      await ask(request);
      values.push(performance.now() - start);
    }
    figures.push([what, mean(values), median(values)]);
  }
  await ask({ op: 'close' });
  worker.terminate();
  return figures;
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
  const paused: number[] = [];
  for (let i = 0; i < PAUSED_APPENDS; i++) {
    await new Promise((resolve) => setTimeout(resolve, PAUSE_MS));
    paused.push(await time(() => full.add(videos[i % count]!)));
  }
  await full.close();

  const empty = await newStore(directory).open<YoutubeVideo>('empty');
  const appendToEmptyMs = await perCall(appends, (i) => empty.add(videos[i % count]!));
  await empty.close();

  const frame = new Uint8Array(200).fill(7);
  const portAppendMs = await perCall(appends, () => files.appendFile(joinPath(directory, 'raw'), frame));
  const roundTripMs = await perCall(appends, () => files.size(joinPath(directory, 'raw')));
  const flushFloor = await measureFlushFloor(appends);
  const stages = await appendStages(directory, videos, appends, 0);
  const pausedStages = await appendStages(directory, videos, PAUSED_APPENDS, PAUSE_MS);
  const bare = await bareAnswers(appends);
  const base64 = await base64Figures(bytes, runs);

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
    pausedAppendMs: mean(paused),
    portAppendMs,
    roundTripMs,
    flushFloor,
    appendStages: stages,
    pausedAppendStages: pausedStages,
    bare,
    base64,
  };
}

Object.assign(window, { boxBench: { run } });
document.body.dataset.ready = 'yes';
