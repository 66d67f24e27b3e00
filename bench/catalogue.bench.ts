/**
 * Title cleaning throughput, and a first fill of 5,000 uploads from an in-memory YouTube into a
 * box on in-memory files, against merely building the same 5,000 records. Both are measured
 * several times, alternated, after a full garbage collection; the medians are printed, with the
 * bytes each run allocated and the young-generation collections it met. The peak heap counts
 * garbage that no collection has freed yet, so a run that meets none peaks at all it allocated.
 * Run: npm run bench:catalogue [-- uploads runs]
 */
import { GCProfiler } from 'node:v8';
import { BoxService } from '../src/core/boxService';
import { BoxStore } from '../src/core/box/boxStore';
import { registerRecordAdapters } from '../src/core/records/registerRecordAdapters';
import { catalogueRecord } from '../src/features/catalogue/catalogueRules';
import { videoTitleCleaningAlgorithm } from '../src/features/catalogue/videoTitleCleaningAlgorithm';
import { YoutubeVideoIndexer } from '../src/features/catalogue/youtubeVideoIndexer';
import { FakeClock } from '../src/platform/clock/fake';
import { MemoryFiles } from '../src/platform/files/memory';
import { MemoryKeyValueStore } from '../src/platform/kv/memory';
import { LocalAuth } from '../src/platform/auth/local';
import { MemoryYoutubeClient } from '../src/platform/youtube/memory';
import { setLogSink } from '../src/core/log';
import { demoIds } from '../demo/fixtures/documents';
import { buildYoutubeFixtures } from '../demo/fixtures/youtube';
import { median } from './stats';

const uploads = Number(process.argv[2] ?? 5000);
const runs = Number(process.argv[3] ?? 7);
/**
 * The second channel gets no uploads, matching the empty list that firstFill gives it, so both
 * sides of the comparison work on the same main-channel videos.
 */
const fixtures = buildYoutubeFixtures({ origin: 'http://bench.invalid', mainUploads: uploads, secondUploads: 0 });
const videos = fixtures.channels.get(demoIds.mainChannel)!.uploads;
const titles = videos.map((video) => video.title);

/**
 * Counts whole passes over the titles: the clock is read only between passes, so the loop overruns
 * the second and the rate divides by the time really taken. With 5,000 titles and 300 ms a pass,
 * four passes end at 1.2 s, giving 20,000 / 1.2, about 16,667 titles/s.
 */
function cleaningThroughput(): number {
  let cleaned = 0;
  const started = performance.now();
  while (performance.now() - started < 1000) {
    for (const title of titles) videoTitleCleaningAlgorithm(title);
    cleaned += titles.length;
  }
  return cleaned / ((performance.now() - started) / 1000);
}

if (!globalThis.gc) console.warn('Run with --expose-gc (npm run bench:catalogue does) for steady memory figures.');

type Run = { ms: number; peakMb: number; allocatedMb: number; scavenges: number };

/**
 * What the heap grew by, plus what each collection on the way freed: the bytes allocated on
 * the JavaScript heap, collected or not (array buffers' bytes live outside it).
 */
function allocatedBytes(statistics: ReturnType<GCProfiler['stop']>['statistics'], growth: number): number {
  // Growth may be negative when a collection frees objects older than the run, and the sum still
  // holds. From 50 MB, rising to 80, collected down to 35 and ending at 40, growth is -10 and
  // freed is 45, so 35 MB were allocated: 30 before the collection and 5 after.
  let freed = 0;
  for (const collection of statistics) freed += collection.beforeGC.heapStatistics.usedHeapSize - collection.afterGC.heapStatistics.usedHeapSize;
  return growth + freed;
}

/**
 * Collects garbage first so that one run's leftovers don't count against the next, then runs the
 * work once. The profiler spans both heap readings, since allocatedBytes needs the collections
 * that happened between them.
 */
async function measure(run: () => Promise<unknown>): Promise<Run> {
  globalThis.gc?.();
  const profiler = new GCProfiler();
  profiler.start();
  const base = process.memoryUsage().heapUsed;
  let peak = base;
  // The timer fires only when the run lets the event loop turn. Work that runs straight through,
  // like the building of the records, gets no sample at all, which is why the heap is read once
  // more at the end and folded into the peak.
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().heapUsed)), 1);
  const started = performance.now();
  await run();
  const ms = performance.now() - started;
  clearInterval(sampler);
  const end = process.memoryUsage().heapUsed;
  peak = Math.max(peak, end);
  const { statistics } = profiler.stop();
  return {
    ms,
    peakMb: (peak - base) / 1e6,
    allocatedMb: allocatedBytes(statistics, end - base) / 1e6,
    scavenges: statistics.filter((collection) => collection.gcType === 'Scavenge').length,
  };
}

/**
 * Starts from nothing on each call: the indexer's process-wide state is reset and the store, files
 * and key-value store are new, so no run finds what an earlier one stored. Returns the length of
 * the resulting list.
 */
async function firstFill(): Promise<number> {
  YoutubeVideoIndexer.resetProcessState();
  const store = new BoxStore(new MemoryFiles(), '/documents/boxes');
  registerRecordAdapters(store.registry);
  const youtube = new MemoryYoutubeClient({ channels: { [demoIds.mainChannel]: videos, [demoIds.secondChannel]: [] } });
  const indexer = new YoutubeVideoIndexer({
    boxService: new BoxService(store),
    boxStore: store,
    kv: new MemoryKeyValueStore(),
    clock: new FakeClock(),
    remoteDocuments: { getDocument: async () => null, query: async () => [], watch: () => () => undefined },
    auth: new LocalAuth(),
    network: { isConnected: async () => true, onChange: () => () => undefined },
    createYoutubeClient: () => youtube,
    thumbnailHost: 'http://bench.invalid/demo-youtube-img',
    random: Math.random,
  });
  return (await indexer.getPlayListsVideos(demoIds.mainChannel, demoIds.secondChannel)).length;
}

/**
 * The log is silenced while measuring, and the earlier sink goes back before the figures are
 * printed.
 */
const restoreLog = setLogSink(() => undefined);
const throughput = cleaningThroughput();
const building: Run[] = [];
const fills: Run[] = [];
let stored = 0;
for (let i = 0; i < runs; i++) {
  // Run i of both lists is taken back to back; the per-run ratios printed below pair them by this
  // index.
  building.push(await measure(async () => videos.map((video) => catalogueRecord(video, 'http://bench.invalid'))));
  fills.push(await measure(async () => (stored = await firstFill())));
}
setLogSink(restoreLog);
/**
 * Each figure has its own median, so the three may come from different runs.
 */
const medians = (measured: Run[]) => ({
  ms: median(measured.map((run) => run.ms)),
  peakMb: median(measured.map((run) => run.peakMb)),
  allocatedMb: median(measured.map((run) => run.allocatedMb)),
});
const baseline = medians(building);
const fill = medians(fills);

console.log(`title cleaning: ${Math.round(throughput).toLocaleString('en')} titles/s`);
console.log(`building ${videos.length} records (median of ${runs}): ${baseline.ms.toFixed(1)} ms, peak heap +${baseline.peakMb.toFixed(1)} MB`);
console.log(`first fill of ${videos.length} uploads (${stored} stored, median of ${runs}): ${fill.ms.toFixed(1)} ms, peak heap +${fill.peakMb.toFixed(1)} MB`);
console.log(`allocated (median): building ${baseline.allocatedMb.toFixed(1)} MB, fill ${fill.allocatedMb.toFixed(1)} MB`);
console.log(`fill / building in each run: ${fills.map((run, i) => (run.ms / building[i]!.ms).toFixed(2)).join(' ')}`);
console.log(`scavenges in each run: building ${building.map((run) => run.scavenges).join(' ')}; fill ${fills.map((run) => run.scavenges).join(' ')}`);
// The 0.1 MB floor keeps a baseline peak near zero from blowing up the memory ratio: 12 MB against
// 0.02 prints 120.0x, not 600.0x.
console.log(`ratio fill / building: ${(fill.ms / baseline.ms).toFixed(1)}x time, ${(fill.peakMb / Math.max(baseline.peakMb, 0.1)).toFixed(1)}x memory`);
