/**
 * Home tab figures with a 5,000-video catalogue in the demo backend, in headless Chromium: the
 * time from opening the app (a later start, box filled) to the first Home card, also with the CPU
 * slowed 4× like a mid-range phone and against the bare page shell (the same CSS, an empty React
 * root) in the same run; the time of one search keystroke over the 5,000 titles, against the bare
 * search in Node as a baseline; the frames dropped by a fast fling down the list at 4×, the main
 * thread's time in it by kind, its counts of layouts, style recalculations and pictures
 * requested, and the frames of a flick that slows down; and a later
 * start with 2,000 saved playback positions, to the first card and to its progress line. The
 * app runs in a browser profile on disk, where a listener's browser keeps its files.
 * Prints figures only; nothing here is asserted.
 * Run: npm run bench:home [mainUploads] [--fling[=rounds]] [--trace=file.json]
 * With --fling only the fling is measured, after a fresh start at 4× each round (3 rounds unless
 * given), to compare list changes quickly; --trace writes a Chromium trace of its first round.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page, type Request } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { startDemoServer } from '../demo/server/server';
import { readSetting, writeSettings } from '../e2e/support/app';
import { demoIds } from '../demo/fixtures/documents';
import { buildYoutubeFixtures } from '../demo/fixtures/youtube';
import { writeBoxToPage } from './pageBox';
import { PlaybackPosition } from '../src/core/records/playbackPosition';
import { YoutubeVideo } from '../src/core/records/youtubeVideo';
import { maxPositions, positionsBoxName } from '../src/features/playback/resume/playbackPositions';
import { searchVideos } from '../src/features/catalogue/screens/homeSearch';
import { videoTitleCleaningAlgorithm } from '../src/features/catalogue/videoTitleCleaningAlgorithm';
import { median, summary } from './stats';
import { cardMountCost } from './cardMountCost';

const args = process.argv.slice(2);
const mainUploads = Number(args.find((arg) => !arg.startsWith('--')) ?? 5000);
const flingFlag = args.find((arg) => arg === '--fling' || arg.startsWith('--fling='));
const flingRounds = flingFlag ? Number(flingFlag.split('=')[1] ?? 3) : 0;
const traceFile = args.find((arg) => arg.startsWith('--trace='))?.slice('--trace='.length);
const starts = 5;
const phoneSlowdown = 4;
/** Successive texts of the search field, as typed one key at a time. */
const keystrokes = ['ස', 'සි', 'සිත', 'සිත ', 'සිත ද', 'සිත දි', 'සිත දියු', 'සිත දියුණු'];

/**
 * Records, from the navigation start, when the first card appears in the page. A string, since
 * tsx would wrap a function's inner names in a helper that the page does not have.
 */
const watchFirstCard = `
  window.cardWatch = new MutationObserver((_, observer) => {
    if (!window.firstCardAt && document.querySelector('[aria-posinset="1"] .video-card')) window.firstCardAt = performance.now();
    if (!window.firstProgressAt && document.querySelector('.video-card .card-progress')) window.firstProgressAt = performance.now();
    if (window.firstCardAt && window.firstProgressAt) observer.disconnect();
  });
  window.cardWatch.observe(document, { childList: true, subtree: true });
`;

/**
 * A start to the first card and to the first progress line, or null when no card on screen has a
 * saved position: Home shuffles its list on each start, and 2,000 positions cover only part of a
 * larger catalogue.
 */
async function firstProgressMs(page: Page): Promise<{ card: number; progress: number } | null> {
  await page.goto('/');
  await waitForFirstCard(page);
  const shown = await page
    .waitForFunction(() => (window as unknown as { firstProgressAt?: number }).firstProgressAt !== undefined, null, { timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
  if (!shown) return null;
  return page.evaluate(() => {
    const marks = window as unknown as { firstCardAt: number; firstProgressAt: number };
    return { card: marks.firstCardAt, progress: marks.firstProgressAt };
  });
}

/** A positions box for `ids`, each heard a third of the way, written into the page's documents folder. */
async function writePositions(page: Page, ids: string[]): Promise<void> {
  await writeBoxToPage<PlaybackPosition>(page, positionsBoxName, (box) =>
    box.putMany(ids.map((videoId, n) => [videoId, new PlaybackPosition({ videoId, positionMs: 600_000, durationMs: 1_800_000, savedAtMs: n })] as const)),
  );
}

/**
 * Asks the page for its first-card mark now and then. Playwright's waitForFunction would first
 * load its large injected script into the page, in the middle of the start being timed.
 */
async function waitForFirstCard(page: Page): Promise<number> {
  const giveUpAt = Date.now() + 120_000;
  for (;;) {
    const at = await page.evaluate(() => (window as unknown as { firstCardAt?: number }).firstCardAt);
    if (at !== undefined) return at;
    if (Date.now() > giveUpAt) throw new Error('No first card within two minutes');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

async function firstCardMs(page: Page): Promise<number> {
  await page.goto('/');
  return waitForFirstCard(page);
}

/** One keystroke: the field's new text goes in as an input event; timed to the commit and to the next frame. */
async function keystrokeMs(page: Page, text: string): Promise<{ commit: number; frame: number; results: number }> {
  return page.evaluate(async (value) => {
    const input = document.querySelector<HTMLInputElement>('input[type="search"]')!;
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const started = performance.now();
    setValue.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    const commit = performance.now() - started;
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const frame = performance.now() - started;
    const first = document.querySelector('[role="listitem"]');
    return { commit, frame, results: Number(first?.getAttribute('aria-setsize') ?? 0) };
  }, text);
}

const cdpSessions = new WeakMap<Page, CDPSession>();

/** Throttles the page's CPU; one session per page, since a second session's rate 1 leaves the first one's in force. */
async function slowCpu(page: Page, rate: number): Promise<void> {
  let session = cdpSessions.get(page);
  if (!session) cdpSessions.set(page, (session = await page.context().newCDPSession(page)));
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * The page's main-thread time so far, by kind, from Chromium's own counters: where the frames of
 * a fling went.
 */
async function mainThreadMs(page: Page): Promise<{ script: number; layout: number; style: number; task: number; layouts: number; stylePasses: number }> {
  const session = cdpSessions.get(page)!;
  await session.send('Performance.enable');
  const { metrics } = await session.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return {
    script: value('ScriptDuration') * 1000,
    layout: value('LayoutDuration') * 1000,
    style: value('RecalcStyleDuration') * 1000,
    task: value('TaskDuration') * 1000,
    layouts: value('LayoutCount'),
    stylePasses: value('RecalcStyleCount'),
  };
}

/** Builds the bare shell page of bench/shell into its own folder. */
async function buildShell(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'velunara-shell-bench-'));
  await build({
    configFile: false,
    root: new URL('./shell', import.meta.url).pathname,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  return outDir;
}

type Fling = { frames: number; long: number; dropped: number; spans: number[]; scrolled: number; longestMs: number };

/**
 * Flings the Home list downwards for `durationMs`, scrolling once a frame: at a steady speed, or,
 * with `slowingSeconds`, starting at that speed and slowing down as a flick of the finger does
 * (the speed falls by e every `slowingSeconds`). Counts the frames that took longer than one and
 * a half 60 Hz frames and those lost altogether, how many frames took one, two, three or more
 * 60 Hz periods, and the longest frame. A string for the same reason as `watchFirstCard`.
 */
async function flingFrames(page: Page, durationMs: number, pixelsPerSecond: number, slowingSeconds = 0): Promise<Fling> {
  return page.evaluate(`new Promise((resolve) => {
    const scroller = document.querySelector('[data-virtuoso-scroller="true"]');
    const frameMs = 1000 / 60;
    const gaps = [];
    const startTop = scroller.scrollTop;
    let started = 0;
    let previous = 0;
    const step = (now) => {
      if (started === 0) started = previous = now;
      else gaps.push(now - previous);
      previous = now;
      const seconds = (now - started) / 1000;
      const travelled = ${slowingSeconds} > 0 ? ${pixelsPerSecond} * ${slowingSeconds} * (1 - Math.exp(-seconds / ${slowingSeconds})) : seconds * ${pixelsPerSecond};
      scroller.scrollTop = startTop + travelled;
      if (now - started < ${durationMs}) return requestAnimationFrame(step);
      const long = gaps.filter((gap) => gap > frameMs * 1.5).length;
      const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / frameMs) - 1), 0);
      const spans = [0, 0, 0, 0];
      for (const gap of gaps) spans[Math.min(4, Math.max(1, Math.round(gap / frameMs))) - 1]++;
      resolve({ frames: gaps.length, long, dropped, spans, scrolled: scroller.scrollTop - startTop, longestMs: Math.max(...gaps) });
    };
    requestAnimationFrame(step);
  })`);
}

const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
];

/** Starts a Chromium trace of the page, for DevTools' Performance panel. */
async function startTrace(page: Page): Promise<void> {
  await cdpSessions.get(page)!.send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: { includedCategories: traceCategories } });
}

/** Ends the trace, writes it to `file` and returns it. */
async function endTrace(page: Page, file: string): Promise<string> {
  const session = cdpSessions.get(page)!;
  const complete = new Promise<string>((resolve) => session.once('Tracing.tracingComplete', ({ stream }) => resolve(stream!)));
  await session.send('Tracing.end');
  const handle = await complete;
  const chunks: string[] = [];
  for (;;) {
    const { data, eof, base64Encoded } = await session.send('IO.read', { handle });
    chunks.push(base64Encoded ? Buffer.from(data, 'base64').toString() : data);
    if (eof) break;
  }
  await session.send('IO.close', { handle });
  const trace = chunks.join('');
  writeFileSync(file, trace);
  console.log(`  trace of the fling written to ${file}`);
  return trace;
}

const cardMark = 'card-mounted';

/**
 * Marks in the trace each card the list adds, in the task that adds it, so that the trace tells
 * what one card costs. A string for the same reason as `watchFirstCard`.
 */
const markNewCards = `
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) if (node.querySelector && node.querySelector('.video-card')) performance.mark('${cardMark}');
  }).observe(document.querySelector('[data-testid="virtuoso-item-list"]'), { childList: true });
`;

function printCardMountCost(trace: string): void {
  const { cards, mountFrames, ordinaryFrames, ordinaryBusy, perCard } = cardMountCost(JSON.parse(trace).traceEvents, cardMark);
  const ms = (value: number) => value.toFixed(2);
  console.log(
    `  one card mounted, from the trace (${cards} cards in ${mountFrames} frames, beyond ${ordinaryFrames} frames without one): ${ms(perCard.script)} ms script, ${ms(perCard.style)} style, ${ms(perCard.layout)} layout, ${ms(perCard.paint)} paint, ${ms(perCard.paintSteps)} after paint, ${ms(perCard.busy)} busy in all`,
  );
  console.log(`  a frame that mounts no card: ${ms(ordinaryBusy)} ms busy`);
}

/**
 * The fling figures; the page is at the top of Home with the CPU slowed. The steady fling is
 * traced into `traceTo` when given. Then a flick that slows down, for the frames where cards come
 * back after their outlines.
 */
async function measureFling(page: Page, traceTo?: string): Promise<void> {
  await page.waitForSelector('[data-virtuoso-scroller="true"]');
  // The watch for the first progress line would see every card the fling adds; the app has no such observer.
  await page.evaluate(() => (window as unknown as { cardWatch: MutationObserver }).cardWatch.disconnect());
  if (traceTo) {
    await page.evaluate(markNewCards);
    await startTrace(page);
  }
  let pictures = 0;
  const countPicture = (request: Request) => {
    if (request.resourceType() === 'image') pictures++;
  };
  page.on('request', countPicture);
  const before = await mainThreadMs(page);
  const fling = await flingFrames(page, 3000, 6000);
  const spent = await mainThreadMs(page);
  page.off('request', countPicture);
  const trace = traceTo ? await endTrace(page, traceTo) : null;
  console.log(
    `  fling down the list at 6,000 px/s for 3 s, CPU ${phoneSlowdown}× slower: ${fling.frames} frames, ${fling.long} longer than 25 ms, ${fling.dropped} dropped (${fling.scrolled.toFixed(0)} px scrolled)`,
  );
  console.log(
    `  main thread during the fling: ${(spent.script - before.script).toFixed(0)} ms script, ${(spent.layout - before.layout).toFixed(0)} ms layout, ${(spent.style - before.style).toFixed(0)} ms style, ${(spent.task - before.task).toFixed(0)} ms busy in all`,
  );
  // Counts, unlike times, hardly move with the load of a shared machine.
  console.log(
    `  passes during the fling: ${spent.layouts - before.layouts} layouts, ${spent.stylePasses - before.stylePasses} style recalculations; ${pictures} pictures requested`,
  );
  // One long frame costs as much as several short ones: this tells a few long stalls from many small slips.
  const [one, two, three, more] = fling.spans;
  console.log(`  frames by length in 60 Hz periods: ${one} of 1, ${two} of 2, ${three} of 3, ${more} of 4 or more`);
  if (trace) printCardMountCost(trace);
  await page.waitForTimeout(500);
  const flick = await flingFrames(page, 2500, 6000, 0.6);
  const settledMs = await cardsShownMs(page);
  console.log(
    `  flick from 6,000 px/s slowing for 2.5 s: ${flick.frames} frames, ${flick.dropped} dropped, longest ${flick.longestMs.toFixed(0)} ms; every card outline on screen replaced by its card ${settledMs.toFixed(0)} ms after it (${flick.scrolled.toFixed(0)} px scrolled)`,
  );
}

/** How long after now the card outlines, drawn while the list moves fast, have all left the screen. */
async function cardsShownMs(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    const scroller = document.querySelector('[data-virtuoso-scroller="true"]').getBoundingClientRect();
    const check = () => {
      const inView = [...document.querySelectorAll('.video-card-outline')].some((outline) => {
        const box = outline.getBoundingClientRect();
        return box.bottom > scroller.top && box.top < scroller.bottom;
      });
      if (inView) requestAnimationFrame(check);
      else resolve(performance.now() - started);
    };
    check();
  })`);
}

function nodeBaseline(): { perSearchMs: number; snapshot: number } {
  const fixtures = buildYoutubeFixtures({ origin: 'http://bench.invalid', mainUploads, secondUploads: 0 });
  const snapshot = fixtures.channels
    .get(demoIds.mainChannel)!
    .uploads.map((video) => new YoutubeVideo({ id: video.id, title: videoTitleCleaningAlgorithm(video.title) }));
  let runs = 0;
  const started = performance.now();
  while (performance.now() - started < 1000) {
    for (const text of keystrokes) searchVideos(snapshot, text);
    runs += keystrokes.length;
  }
  return { perSearchMs: (performance.now() - started) / runs, snapshot: snapshot.length };
}

/** Every figure but the fling-only ones, in order; `fillMs` is the first start's, which filled the box. */
async function allFigures(page: Page, fillMs: number): Promise<void> {
  const later: number[] = [];
  for (let i = 0; i < starts; i++) later.push(await firstCardMs(page));
  const catalogue = await readSetting(page, 'totalVideos');
  console.log(`Home tab, ${catalogue} videos in the catalogue (${mainUploads} main-channel uploads), headless Chromium ${browser.version()}`);
  console.log(`  first start (fill from the demo YouTube) to the first card: ${fillMs.toFixed(0)} ms`);
  console.log(`  later start (box filled) to the first card, ${starts} starts: ${summary(later)}`);

  const shellContext = await browser.newContext({ baseURL: shellServer.origin, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const shellPage = await shellContext.newPage();
  await slowCpu(page, phoneSlowdown);
  await slowCpu(shellPage, phoneSlowdown);
  const slowLater: number[] = [];
  const slowShell: number[] = [];
  for (let i = 0; i < starts; i++) {
    slowLater.push(await firstCardMs(page));
    slowShell.push(await firstCardMs(shellPage));
  }
  console.log(`  later start to the first card, CPU ${phoneSlowdown}× slower: ${summary(slowLater)}`);
  console.log(`  bare page shell (same CSS, empty React root) to its first commit, CPU ${phoneSlowdown}× slower: ${summary(slowShell)}`);
  console.log(`  ratio of the two medians: ${(median(slowLater) / median(slowShell)).toFixed(2)}×`);
  await measureFling(page);
  await slowCpu(page, 1);
  await shellContext.close();
  // A fresh start puts the list and its header back at the top for the search figures.
  await firstCardMs(page);

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.waitForSelector('input[type="search"]');
  const commits: number[] = [];
  const frames: number[] = [];
  const found: number[] = [];
  for (let round = 0; round < 3; round++) {
    for (const text of [...keystrokes, '']) {
      const { commit, frame, results } = await keystrokeMs(page, text);
      if (text === '') continue;
      commits.push(commit);
      frames.push(frame);
      if (round === 0) found.push(results);
    }
  }
  const baseline = nodeBaseline();
  console.log(`  one search keystroke, search and commit: ${summary(commits)}`);
  console.log(`  one search keystroke, to the next frame: ${summary(frames)}`);
  console.log(`  results per keystroke: ${found.join(', ')}`);
  console.log(`  baseline, the bare search over ${baseline.snapshot} titles in Node: ${baseline.perSearchMs.toFixed(2)} ms`);

  const without: number[] = [];
  for (let i = 0; i < starts; i++) without.push(await firstCardMs(page));
  console.log(`  later start, no saved positions, to the first card: ${summary(without)}`);
  const allIds = [...buildYoutubeFixtures({ origin: demo.origin, mainUploads }).videos.keys()];
  await writePositions(page, allIds.slice(0, maxPositions));
  const withPositions: number[] = [];
  const toProgress: number[] = [];
  let unmarkedStarts = 0;
  while (withPositions.length < starts) {
    const marks = await firstProgressMs(page);
    if (!marks) {
      if (++unmarkedStarts > 4 * starts) throw new Error('No card on screen showed a saved position in any start');
      continue;
    }
    withPositions.push(marks.card);
    toProgress.push(marks.progress);
  }
  console.log(`  later start with ${maxPositions} saved positions, to the first card: ${summary(withPositions)}`);
  console.log(`  the same, to the first card's progress line: ${summary(toProgress)} (${unmarkedStarts} starts showed no saved position and were left out)`);
}

// The script is plain JavaScript without type declarations; its one export is typed here.
const { findChromium } = (await import(new URL('../scripts/chromium.mjs', import.meta.url).href)) as { findChromium(): string | null };
const chromiumPath = findChromium();
if (!chromiumPath) throw new Error('No Chromium found: install the chromium package or set CHROMIUM_PATH');
const appDirectory = mkdtempSync(join(tmpdir(), 'velunara-home-bench-'));
await build({ logLevel: 'warn', build: { outDir: appDirectory, emptyOutDir: true, sourcemap: false } });
const shellDirectory = await buildShell();
const demo = await startDemoServer({ appDirectory, youtube: { mainUploads } });
const shellServer = await startDemoServer({ appDirectory: shellDirectory });
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
const profileDirectory = mkdtempSync(join(tmpdir(), 'velunara-home-profile-'));
let context: BrowserContext | undefined;
try {
  // The app runs in a profile on disk: an off-the-record context keeps its files in memory, where
  // every file call goes to the browser process, so its box reads would not be the app's.
  context = await chromium.launchPersistentContext(profileDirectory, {
    executablePath: chromiumPath,
    args: ['--disable-gpu'],
    baseURL: demo.origin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(watchFirstCard);
  const page = context.pages()[0] ?? (await context.newPage());
  await writeSettings(page, { checkFirstSeen: true });

  const fillMs = await firstCardMs(page);
  if (flingRounds > 0) {
    console.log(`Home tab fling only, ${mainUploads} main-channel uploads, headless Chromium ${browser.version()}`);
    await slowCpu(page, phoneSlowdown);
    for (let round = 0; round < flingRounds; round++) {
      await firstCardMs(page);
      await measureFling(page, round === 0 ? traceFile : undefined);
    }
  } else {
    await allFigures(page, fillMs);
  }
} finally {
  await context?.close();
  await browser.close();
  await demo.close();
  await shellServer.close();
  rmSync(appDirectory, { recursive: true, force: true });
  rmSync(shellDirectory, { recursive: true, force: true });
  rmSync(profileDirectory, { recursive: true, force: true });
}
