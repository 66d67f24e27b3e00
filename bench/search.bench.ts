/**
 * Search keystroke figures on the Home tab in headless Chromium, for catalogues of 5,000 and
 * 50,000 videos. Each catalogue box is written straight into the page's documents folder, with
 * the settings of a later start whose fill is fresh, so no fill runs before the figures. For
 * every keystroke: the time to React's commit and to the end of the frame that shows the new list,
 * typed at any moment (against the same wait with nothing typed) and typed at the start of a
 * frame; the number of results the list shows, checked against a plain filter; and in Node the
 * search against that plain filter over the same titles, and the first search of a catalogue,
 * which builds its index.
 * Prints figures only; nothing here is asserted.
 * Run: npm run bench:search [catalogue sizes...]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { startDemoServer } from '../demo/server/server';
import { writeSettings } from '../e2e/support/app';
import { demoIds } from '../demo/fixtures/documents';
import { buildYoutubeFixtures } from '../demo/fixtures/youtube';
import { fillerTitleCount } from '../demo/fixtures/youtubeTitles';
import { writeBoxToPage } from './pageBox';
import type { YoutubeVideo } from '../src/core/records/youtubeVideo';
import { catalogueBoxName, catalogueRecord } from '../src/features/catalogue/catalogueRules';
import { searchVideos, withoutWhiteSpace } from '../src/features/catalogue/screens/homeSearch';
import { median, summary } from './stats';

const sizes = process.argv.slice(2).map(Number).filter((n) => n > 0);
const catalogueSizes = sizes.length > 0 ? sizes : [5000, 50_000];
const rounds = 3;
/** Successive texts of the search field: typed one key at a time, then deleted back, then cleared. */
const typed = ['ස', 'සි', 'සිත', 'සිත ', 'සිත ද', 'සිත දි', 'සිත දියු', 'සිත දියුණු'];
const keystrokes = [...typed, ...typed.slice(0, -1).reverse(), 'ප්‍ර', 'ප්‍රඥාව', ''];

/** The catalogue of `size` videos, titles made distinct past the demo's filler combinations. */
function catalogue(size: number, thumbnailHost: string): YoutubeVideo[] {
  const uploads = buildYoutubeFixtures({ origin: 'http://bench.invalid', mainUploads: size, secondUploads: 0 }).channels.get(demoIds.mainChannel)!.uploads;
  return uploads.map((video, n) => {
    const cycle = Math.floor(n / fillerTitleCount);
    return catalogueRecord(cycle === 0 ? video : { ...video, title: `${video.title} ${cycle + 1} වන කොටස` }, thumbnailHost);
  });
}

/** Writes the catalogue box into the page's documents folder, as a finished fill would leave it. */
async function writeCatalogue(page: Page, videos: readonly YoutubeVideo[]): Promise<void> {
  await writeBoxToPage<YoutubeVideo>(page, catalogueBoxName, (box) => box.addMany(videos));
  const today = new Date();
  await writeSettings(page, {
    checkFirstSeen: true,
    updatedYr: today.getFullYear(),
    updatedMth: today.getMonth() + 1,
    updatedDate: today.getDate(),
    totalVideos: videos.length,
  });
}

/**
 * One keystroke: the field's new text goes in as an input event, timed to React's commit and to
 * the end of the frame that shows the new list. Typed whenever the page is reached, the frame is
 * the next one and the time includes the wait for it; typed at the start of a frame, the list is
 * drawn in that same frame and the time is the keystroke's own work.
 */
async function keystrokeMs(page: Page, text: string, atFrameStart: boolean): Promise<{ commit: number; frame: number; results: number }> {
  return page.evaluate(
    async ({ value, aligned }) => {
      const input = document.querySelector<HTMLInputElement>('input[type="search"]')!;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      if (aligned) await new Promise((resolve) => requestAnimationFrame(resolve));
      const started = performance.now();
      setValue.call(input, value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      const commit = performance.now() - started;
      // A timer set inside a frame's callbacks runs once that frame is drawn.
      if (!aligned) await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => setTimeout(resolve, 0));
      const frame = performance.now() - started;
      const first = document.querySelector('[role="listitem"]');
      return { commit, frame, results: Number(first?.getAttribute('aria-setsize') ?? 0) };
    },
    { value: text, aligned: atFrameStart },
  );
}

/** The same wait for the next frame with nothing typed: the floor of the unaligned figure. */
async function idleFrameMs(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const started = performance.now();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now() - started;
  });
}

type Typing = { commits: number[]; frames: number[]; found: number[]; first: number };

/** Types the keystrokes `rounds` times over; the cleared field between rounds is not counted. */
async function typeRounds(page: Page, atFrameStart: boolean): Promise<Typing> {
  const typing: Typing = { commits: [], frames: [], found: [], first: 0 };
  for (let round = 0; round < rounds; round++) {
    for (const text of keystrokes) {
      const { commit, frame, results } = await keystrokeMs(page, text, atFrameStart);
      if (text === '') continue;
      if (typing.frames.length === 0) typing.first = frame;
      typing.commits.push(commit);
      typing.frames.push(frame);
      if (round === 0) typing.found.push(results);
    }
  }
  return typing;
}

/** Milliseconds per keystroke in Node over the same texts, typed in the same order. */
function nodeKeystrokeMs(search: (text: string) => unknown): number {
  let runs = 0;
  const started = performance.now();
  while (performance.now() - started < 1000) {
    for (const text of keystrokes) search(text);
    runs += keystrokes.length;
  }
  return (performance.now() - started) / runs;
}

/** A plain filter that strips every title on every keystroke: what the search must always agree with. */
function plainFilter(videos: readonly YoutubeVideo[], text: string): YoutubeVideo[] {
  if (text === '') return [];
  const needle = withoutWhiteSpace(text);
  return videos.filter((video) => withoutWhiteSpace(video.title ?? '').includes(needle));
}

/** The first search of a new snapshot, which strips all its titles once. */
function firstSearchMs(videos: readonly YoutubeVideo[]): number {
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const fresh = [...videos];
    const started = performance.now();
    searchVideos(fresh, keystrokes[0]!);
    times.push(performance.now() - started);
  }
  return median(times);
}

// The script is plain JavaScript without type declarations; its one export is typed here.
const { findChromium } = (await import(new URL('../scripts/chromium.mjs', import.meta.url).href)) as { findChromium(): string | null };
const chromiumPath = findChromium();
if (!chromiumPath) throw new Error('No Chromium found: install the chromium package or set CHROMIUM_PATH');
const appDirectory = mkdtempSync(join(tmpdir(), 'velunara-search-bench-'));
await build({ logLevel: 'warn', build: { outDir: appDirectory, emptyOutDir: true, sourcemap: false } });
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
try {
  console.log(`Search keystrokes on the Home tab, headless Chromium ${browser.version()}`);
  for (const size of catalogueSizes) {
    const demo = await startDemoServer({ appDirectory, youtube: { mainUploads: size } });
    const context = await browser.newContext({ baseURL: demo.origin, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    try {
      const page = await context.newPage();
      const videos = catalogue(size, `${demo.origin}/demo-youtube-img`);
      await writeCatalogue(page, videos);
      await page.goto('/');
      await page.waitForSelector('[aria-posinset="1"] .video-card', { timeout: 120_000 });
      // A second on the list before the search opens, as a listener would take: the page's idle time.
      await page.waitForTimeout(1000);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.waitForSelector('input[type="search"]');
      const anyTime = await typeRounds(page, false);
      const idle: number[] = [];
      for (let i = 0; i < anyTime.frames.length; i++) idle.push(await idleFrameMs(page));
      const atFrameStart = await typeRounds(page, true);
      const expected = keystrokes.filter((text) => text !== '').map((text) => plainFilter(videos, text).length);
      const sameResults = (found: number[]) => (found.join() === expected.join() ? '' : ` (a plain filter finds ${expected.join(', ')})`);
      console.log(`  ${size} videos, ${anyTime.frames.length} keystrokes each way:`);
      console.log(`    results per keystroke: ${anyTime.found.join(', ')}${sameResults(anyTime.found)}${sameResults(atFrameStart.found)}`);
      console.log(`    search and commit: ${summary(anyTime.commits)}`);
      console.log(`    typed at any time, to the next frame: ${summary(anyTime.frames)}; the page's first search: ${anyTime.first.toFixed(1)} ms`);
      console.log(`    nothing typed, to the next frame: ${summary(idle)}`);
      console.log(`    typed at the start of a frame, to the end of that frame: ${summary(atFrameStart.frames)}`);
      const plain = nodeKeystrokeMs((text) => plainFilter(videos, text));
      const search = nodeKeystrokeMs((text) => searchVideos(videos, text));
      console.log(`    in Node: the search ${search.toFixed(2)} ms a keystroke, a plain filter ${plain.toFixed(2)} ms (${(plain / search).toFixed(1)}×), the first search of a new snapshot ${firstSearchMs(videos).toFixed(1)} ms`);
      console.log(`    frame-start median to the plain filter in Node: ${(median(atFrameStart.frames) / plain).toFixed(1)}×`);
    } finally {
      await context.close();
      await demo.close();
    }
  }
} finally {
  await browser.close();
  rmSync(appDirectory, { recursive: true, force: true });
}
