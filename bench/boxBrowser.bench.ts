/**
 * Box store figures in headless Chromium through the OPFS adapter and its worker, against a JSON
 * baseline measured in the same page: opening a box against reading and parsing the same records
 * as JSON, addMany against stringifying and writing them, and single appends (`add`) to a 2 MB box
 * and to an empty one, adds 20 ms apart as the app makes them, bare port appends of 200 bytes,
 * a bare round trip to the worker, and the floor of an append: writing and flushing 200 bytes in
 * a worker of its own, with no messages.
 * Then where the time of one add goes, in a row and 20 ms apart, from marks on both sides of the
 * files worker, and a bare worker answering page messages, as its thread sleeps between them
 * and as it is kept awake. Last, the box file converted to and from base64 for Android's file
 * plugin, natively where this browser can and through a binary string, and the page's part of
 * reading it on Android: the plugin's answer parsed and decoded, or the bytes fetched.
 * The page is cross-origin isolated only for its clock: there, performance.now() counts in
 * microseconds rather than tenths of a millisecond, which the marks need.
 * The profile is on disk, as the app's is: an off-the-record context keeps OPFS in memory behind
 * a far slower path.
 * Prints figures only; nothing here is asserted.
 * Run: npm run bench:box:browser [records]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { build, preview } from 'vite';
import type { BrowserBoxFigures } from './boxBrowser/page';

const count = Number(process.argv[2] ?? 10_000);
const runs = 5;
const appends = 1000;

const ms = (value: number) => `${value.toFixed(1).padStart(8)} ms`;
const ratio = (box: number, json: number) => `${(box / json).toFixed(2)}x`;

async function measure(context: BrowserContext, origin: string): Promise<BrowserBoxFigures> {
  const page = await context.newPage();
  await page.goto(`${origin}/index.html`);
  await page.waitForSelector('body[data-ready="yes"]');
  const figures = await page.evaluate(
    ([n, r, a]) =>
      (
        window as unknown as {
          boxBench: { run(n: number, r: number, a: number): Promise<BrowserBoxFigures> };
        }
      ).boxBench.run(n!, r!, a!),
    [count, runs, appends],
  );
  await page.close();
  return figures;
}

function print(f: BrowserBoxFigures): void {
  console.log(
    `\n${f.count.toLocaleString('en')} YoutubeVideo records (box file ${(f.fileBytes / 1e6).toFixed(2)} MB), best of ${runs}`,
  );
  console.log(
    `  open (read + decode)     ${ms(f.openMs)}   JSON read + parse      ${ms(f.jsonReadMs)}   box/JSON ${ratio(f.openMs, f.jsonReadMs)}`,
  );
  console.log(`    of which decoding the frames, no file calls ${ms(f.decodeMs)}`);
  console.log(
    `  addMany                  ${ms(f.addManyMs)}   JSON stringify + write ${ms(f.jsonWriteMs)}   box/JSON ${ratio(f.addManyMs, f.jsonWriteMs)}   (first run ${f.addManyFirstMs.toFixed(1)} ms)`,
  );
  console.log(
    `  add ${appends.toLocaleString('en')} one by one, to the ${(f.fileBytes / 1e6).toFixed(0)} MB box   ${f.appendToFullMs.toFixed(3)} ms per add`,
  );
  console.log(
    `  add ${appends.toLocaleString('en')} one by one, to an empty box ${f.appendToEmptyMs.toFixed(3)} ms per add`,
  );
  console.log(`  add 100 to the 2 MB box, 20 ms apart   ${f.pausedAppendMs.toFixed(3)} ms per add`);
  console.log(`  appendFile of 200 bytes through the port   ${f.portAppendMs.toFixed(3)} ms per call`);
  console.log(
    `  size of a file through the port (a round trip to the worker, no disk work)   ${f.roundTripMs.toFixed(3)} ms per call`,
  );
  const floor = f.flushFloor;
  console.log(
    `  in a worker of its own, 200 bytes written and flushed   ${floor.writeAndFlushMs.toFixed(3)} ms per call (write alone ${floor.writeOnlyMs.toFixed(3)}, a flush with nothing to write ${floor.emptyFlushMs.toFixed(3)})`,
  );
  const row = ([what, mean, median]: [string, number, number]) =>
    console.log(`    ${what.padEnd(62)} ${mean.toFixed(3)} ms mean   ${median.toFixed(3)} ms median`);
  console.log(
    `  one add to the ${(f.fileBytes / 1e6).toFixed(0)} MB box, stage by stage (the files worker with marks)`,
  );
  f.appendStages.forEach(row);
  console.log('  the same for adds 20 ms apart, which find both threads asleep');
  f.pausedAppendStages.forEach(row);
  console.log('  a bare worker of its own, answering each page message at once');
  f.bare.forEach(row);
  const b = f.base64;
  console.log(
    `  the box file as base64, as Android's file plugin takes and gives it: encode ${b.encodeMs.toFixed(1)} ms, decode ${b.decodeMs.toFixed(1)} ms; through a binary string ${b.binaryStringEncodeMs.toFixed(1)} ms and ${b.binaryStringDecodeMs.toFixed(1)} ms`,
  );
  console.log(
    `  the box file read on Android, the page's part: the plugin's answer parsed and decoded ${b.pluginAnswerMs.toFixed(1)} ms; the same bytes fetched, as the WebView's file server would stream them, ${b.servedMs.toFixed(1)} ms (from a blob address)`,
  );
}

// The script is plain JavaScript without type declarations; its one export is typed here.
const { findChromium } = (await import(new URL('../scripts/chromium.mjs', import.meta.url).href)) as {
  findChromium(): string | null;
};
const chromiumPath = findChromium();
if (!chromiumPath) throw new Error('No Chromium found: install the chromium package or set CHROMIUM_PATH');
const pageDirectory = mkdtempSync(join(tmpdir(), 'velunara-box-bench-'));
const profileDirectory = mkdtempSync(join(tmpdir(), 'velunara-box-profile-'));
await build({
  configFile: false,
  root: new URL('./boxBrowser', import.meta.url).pathname,
  logLevel: 'warn',
  build: { outDir: pageDirectory, emptyOutDir: true, sourcemap: false },
  worker: { format: 'es' },
});
const server = await preview({
  configFile: false,
  root: dirname(pageDirectory),
  logLevel: 'warn',
  build: { outDir: basename(pageDirectory) },
  preview: {
    host: '127.0.0.1',
    port: 0,
    headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
  },
});
const origin = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
const onDisk = await chromium.launchPersistentContext(profileDirectory, {
  executablePath: chromiumPath,
  args: ['--disable-gpu'],
});
try {
  console.log(`Box store in headless Chromium ${onDisk.browser()?.version() ?? ''} through OPFS`);
  print(await measure(onDisk, origin));
} finally {
  await onDisk.close();
  await server.close();
  rmSync(pageDirectory, { recursive: true, force: true });
  rmSync(profileDirectory, { recursive: true, force: true });
}
