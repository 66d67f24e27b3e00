import { expect, type Page } from '@playwright/test';
import { openApp, readSetting, type StoredSetting } from './app';

export const shots = 'test-results/screenshots';

/** The Tesmora tab after a later start; the demo host lists twelve quote images. */
export async function openTesmora(page: Page, settings: Record<string, StoredSetting> = {}): Promise<void> {
  await openApp(page, { settings: { checkFirstSeen: true, appOpenCount: 1, ...settings } });
  // The catalogue's first fill puts the waiting text in place of the tabs for a moment: let it end.
  await expect.poll(() => readSetting(page, 'totalVideos')).toBeDefined();
  await page.getByRole('navigation').getByRole('button', { name: 'Tesmora' }).click();
  await expect(posts(page).getByRole('listitem').first()).toBeVisible();
}

export function posts(page: Page) {
  return page.getByRole('list', { name: 'Tesmora posts' });
}

/** A rendered row by its position in the feed, counted from 1 like the list's own numbering. */
export function row(page: Page, position: number) {
  return posts(page).locator(`[role="listitem"][aria-posinset="${position}"]`);
}

export function card(page: Page, index: number) {
  return row(page, index + 1);
}

/** The rows of the feed, also those the virtual list has not drawn. */
export async function rowCount(page: Page): Promise<number> {
  return Number(await posts(page).getByRole('listitem').first().getAttribute('aria-setsize'));
}

/** Scrolls the feed to its end, or to `short` pixels before it. */
export async function scrollToEnd(page: Page, short = 0): Promise<void> {
  await page
    .locator('.tesmora-list')
    .evaluate((element, by) => element.scrollTo(0, element.scrollHeight - element.clientHeight - by), short);
}

/** File names of every image the feed shows, scrolling through it from the top, sorted. */
export async function shownImages(page: Page): Promise<string[]> {
  const list = page.locator('.tesmora-list');
  const seen = new Set<string>();
  for (let top = 0; ; top += 300) {
    await list.evaluate((element, y) => element.scrollTo(0, y), top);
    await page.waitForTimeout(50);
    for (const source of await posts(page).getByRole('img', { name: 'Tesmora' }).evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src))) {
      seen.add(source.replace(/.*\//, ''));
    }
    if (await list.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1)) break;
  }
  return [...seen].sort();
}

export const tesmoraFolder = ['external', 'Velunara', 'Tesmora'];

/** Puts copies of demo quote pictures into the save folder, as earlier downloads would have, the last newest. */
export async function saveImages(page: Page, names: string[]): Promise<void> {
  await page.evaluate(async ({ folder, names }) => {
    let directory = await navigator.storage.getDirectory();
    for (const name of folder) directory = await directory.getDirectoryHandle(name, { create: true });
    for (const [index, name] of names.entries()) {
      const picture = await (await fetch(`/demo-files/tesmora/quote-0${index + 1}.png`)).arrayBuffer();
      const writable = await (await directory.getFileHandle(name, { create: true })).createWritable();
      await writable.write(picture);
      await writable.close();
      // Files written within one millisecond would share their time.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }, { folder: tesmoraFolder, names });
}

/** Opens the gallery the way a user does: the Library tab's "Downloads" row. */
export async function openGallery(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Library' }).click();
  await page.locator('.settings-row', { hasText: 'Downloads' }).click();
  await expect(page.getByRole('heading', { name: 'Downloads', exact: true })).toBeVisible();
}
