/**
 * The first start with an empty catalogue in headless Chromium against the demo backend: the
 * time from opening the app to the first Home card while the catalogue is filled from the demo
 * YouTube, against fetching the same upload pages alone from a blank page of the same origin,
 * one after another as the client walks them. Each run gets a fresh browser profile.
 * Prints figures only; nothing here is asserted.
 * Run: npm run bench:firstFill [mainUploads] [runs]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { startDemoServer } from '../demo/server/server';
import { demoIds } from '../demo/fixtures/documents';
import { readSetting, writeSettings } from '../e2e/support/app';
import { median, summary } from './stats';

const mainUploads = Number(process.argv[2] ?? 5000);
const runs = Number(process.argv[3] ?? 3);

/** A string, since tsx would wrap a function's inner names in a helper that the page does not have. */
const watchFirstCard = `
  new MutationObserver((_, observer) => {
    if (document.querySelector('[aria-posinset="1"] .video-card')) {
      window.firstCardAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function newPage(browser: Browser, origin: string) {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(watchFirstCard);
  return { context, page: await context.newPage() };
}

async function firstStartMs(browser: Browser, origin: string): Promise<{ ms: number; stored: unknown }> {
  const { context, page } = await newPage(browser, origin);
  try {
    await writeSettings(page, { checkFirstSeen: true });
    await page.goto('/');
    await page.waitForFunction(() => (window as unknown as { firstCardAt?: number }).firstCardAt !== undefined, null, { timeout: 300_000, polling: 50 });
    const ms = await page.evaluate(() => (window as unknown as { firstCardAt: number }).firstCardAt);
    return { ms, stored: await readSetting(page, 'totalVideos') };
  } finally {
    await context.close();
  }
}

/** Both channels' upload pages, fetched and parsed one after another, nothing else done with them. */
async function pagesAloneMs(browser: Browser, origin: string): Promise<{ ms: number; pages: number }> {
  const { context, page } = await newPage(browser, origin);
  try {
    await page.goto('/demo-public/blank.html');
    return await page.evaluate(async (channels) => {
      const started = performance.now();
      let pages = 0;
      for (const channel of channels) {
        let next: number | null = 0;
        while (next !== null) {
          const response = await fetch(`/demo-api/youtube/channels/${encodeURIComponent(channel)}/uploads?page=${next}`);
          const body = (await response.json()) as { nextPage: number | null };
          next = body.nextPage;
          pages++;
        }
      }
      return { ms: performance.now() - started, pages };
    }, [demoIds.mainChannel, demoIds.secondChannel]);
  } finally {
    await context.close();
  }
}

const { findChromium } = (await import(new URL('../scripts/chromium.mjs', import.meta.url).href)) as { findChromium(): string | null };
const chromiumPath = findChromium();
if (!chromiumPath) throw new Error('No Chromium found: install the chromium package or set CHROMIUM_PATH');
const appDirectory = mkdtempSync(join(tmpdir(), 'velunara-first-fill-bench-'));
await build({ logLevel: 'warn', build: { outDir: appDirectory, emptyOutDir: true, sourcemap: false } });
const demo = await startDemoServer({ appDirectory, youtube: { mainUploads } });
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
try {
  const app: number[] = [];
  const alone: number[] = [];
  let stored: unknown;
  let pages = 0;
  // Alternated, so that a busy moment of the machine falls on both sides alike.
  for (let i = 0; i < runs; i++) {
    const start = await firstStartMs(browser, demo.origin);
    app.push(start.ms);
    stored = start.stored;
    const fetched = await pagesAloneMs(browser, demo.origin);
    alone.push(fetched.ms);
    pages = fetched.pages;
  }
  console.log(`First start, ${mainUploads} main-channel uploads (${stored} stored), ${pages} upload pages, headless Chromium ${browser.version()}, ${runs} runs`);
  console.log(`  first start (fill from the demo YouTube) to the first card: ${summary(app, 0)}`);
  console.log(`  baseline, the same pages fetched alone: ${summary(alone, 0)}`);
  console.log(`  ratio of the two medians: ${(median(app) / median(alone)).toFixed(2)}×`);
} finally {
  await browser.close();
  await demo.close();
  rmSync(appDirectory, { recursive: true, force: true });
}
