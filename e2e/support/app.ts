import type { Page } from '@playwright/test';

export type StoredSetting = boolean | number | string;

/**
 * Opens the app. Settings are written into the browser's settings store first (same origin,
 * before any app code runs), so a test can start from any stored state.
 */
export async function openApp(
  page: Page,
  options: { settings?: Record<string, StoredSetting>; installClock?: boolean } = {},
): Promise<void> {
  if (options.settings) await writeSettings(page, options.settings);
  if (options.installClock) await page.clock.install();
  await page.goto('/');
}

export async function writeSettings(page: Page, settings: Record<string, StoredSetting>): Promise<void> {
  await page.goto('/demo-public/blank.html');
  await page.evaluate(async (values) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('velunara-settings', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('values');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const transaction = db.transaction('values', 'readwrite');
    for (const [key, value] of Object.entries(values)) {
      const type = typeof value === 'boolean' ? 'bool' : typeof value === 'number' ? 'int' : 'text';
      transaction.objectStore('values').put({ type, value }, key);
    }
    await new Promise((resolve, reject) => {
      transaction.oncomplete = resolve;
      transaction.onerror = () => reject(transaction.error);
    });
    db.close();
  }, settings);
}

export async function readSetting(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('velunara-settings', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('values');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const value = await new Promise((resolve, reject) => {
      const request = db.transaction('values').objectStore('values').get(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return (value as { value?: unknown } | undefined)?.value;
  }, key);
}

/** Names of the files in an OPFS folder, e.g. ["external", "Velunara", "Tesmora"]. */
export function opfsFiles(page: Page, folder: string[]): Promise<string[]> {
  return page.evaluate(async (names) => {
    let directory = await navigator.storage.getDirectory();
    try {
      for (const name of names) directory = await directory.getDirectoryHandle(name);
    } catch {
      return [];
    }
    const found: string[] = [];
    for await (const name of (directory as unknown as { keys(): AsyncIterable<string> }).keys()) found.push(name);
    return found.sort();
  }, folder);
}

/**
 * Stops the page's clock a moment ahead of its time. On a busy machine that moment can pass before
 * the call lands, which the clock refuses; another moment is taken then.
 */
export async function pauseClockSoon(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
      return;
    } catch (error) {
      if (attempt === 5 || !String(error).includes('past')) throw error;
    }
  }
}
