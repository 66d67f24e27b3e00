import { expect, type Locator, type Page } from '@playwright/test';
import { BoxStore } from '../../src/core/box/boxStore';
import { registerRecordAdapters } from '../../src/core/records/registerRecordAdapters';
import { MemoryFiles } from '../../src/platform/files/memory';
import { openApp, type StoredSetting } from './app';

/** Opens the app past the onboarding (tour already seen unless asked) and waits for the Home cards. */
export async function openHome(
  page: Page,
  settings: Record<string, StoredSetting> = {},
  installClock = false,
): Promise<void> {
  await openApp(page, {
    settings: { checkFirstSeen: true, displayShowCaseReadPage: false, ...settings },
    installClock,
  });
  await expect(homeCards(page).first()).toBeVisible({ timeout: 30_000 });
}

export function homeCards(page: Page): Locator {
  return page.locator('.home-screen article.video-card');
}

export const floatingPage = (page: Page) => page.getByRole('region', { name: 'Video player' });
export const miniPlayer = (page: Page) => page.getByRole('region', { name: 'Mini player' });
export const skeleton = (page: Page) => page.getByRole('region', { name: 'Opening video' });

/** Seconds the media element has played, polled until it exceeds `seconds`. */
export async function expectPlaying(media: Locator, seconds = 0.5): Promise<void> {
  await expect
    .poll(() => media.evaluate((element: HTMLMediaElement) => element.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(seconds);
}

/** The system back key, as the browser delivers it to the app. */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

/**
 * The records of a box as the app left them. The app page is closed first, so its file worker
 * lets go of the file; the bytes are then decoded with the app's own box code.
 */
export async function readBox<T>(page: Page, name: string): Promise<T[]> {
  const reader = await page.context().newPage();
  await page.close();
  await reader.goto('/demo-public/blank.html');
  const bytes = await reader.evaluate(async (file) => {
    try {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents');
      const handle = await documents.getFileHandle(file);
      return Array.from(new Uint8Array(await (await handle.getFile()).arrayBuffer()));
    } catch {
      return [];
    }
  }, `${name.toLowerCase()}.vbox`);
  await reader.close();
  const files = new MemoryFiles();
  await files.makeDirectories('/documents');
  await files.writeFile(`/documents/${name.toLowerCase()}.vbox`, new Uint8Array(bytes));
  const store = new BoxStore(files, '/documents');
  registerRecordAdapters(store.registry);
  return (await store.open<T>(name)).values();
}
