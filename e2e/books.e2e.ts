import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import type { HistoryManagerAnime } from '../src/core/records/historyManagerAnime';
import { englishLabel, givingUpLabel, otherLabel } from '../src/features/reading/readingTexts';
import { openApp } from './support/app';
import { pressBack, readBox } from './support/playback';

const shots = 'test-results/screens';
const quietMind = 'අතහැරීමේ මග';
const tornPamphlet = 'ඉරා දැමූ පත්රිකාව';

async function openBooks(page: Page): Promise<void> {
  await openApp(page, { settings: { checkFirstSeen: true } });
  await page.getByRole('navigation').getByRole('button', { name: 'Books' }).click();
}

const grid = (page: Page, label: string) => page.getByRole('list', { name: label });
const reader = (page: Page) => page.getByRole('region', { name: 'Book reader' });
const pageField = (page: Page) => reader(page).getByRole('textbox', { name: 'Page number' });

/** Holds every request for a PDF until `release` is called; counts them. */
async function holdBooks(page: Page) {
  const held: Route[] = [];
  let holding = true;
  let requests = 0;
  await page.route('**/demo-files/books/*.pdf', async (route) => {
    requests++;
    if (holding) held.push(route);
    else await route.continue();
  });
  return {
    requests: () => requests,
    release: async () => {
      holding = false;
      for (const route of held.splice(0)) await route.continue().catch(() => undefined);
    },
  };
}

/** Selects the first word of an element's text, as a long press does. */
async function selectWord(element: Locator): Promise<void> {
  await element.evaluate((node) => {
    const text = node.firstChild!;
    const range = document.createRange();
    range.setStart(text, 0);
    range.setEnd(text, text.textContent!.indexOf(' '));
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
  });
}

/** Whether the reader's local copy of a book is in the app's documents directory. */
function bookFileExists(page: Page, name: string): Promise<boolean> {
  return page.evaluate(async (file) => {
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    return documents.getFileHandle(file).then(
      () => true,
      () => false,
    );
  }, `${name}.pdf`);
}

test('the Books tab shows three groups; a book downloads, shows its first page, pages on and enters the history', async ({
  page,
}) => {
  const books = await holdBooks(page);
  await openBooks(page);
  for (const label of [givingUpLabel, otherLabel, englishLabel])
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  await expect(grid(page, givingUpLabel).getByRole('button')).toHaveCount(4);
  await expect(grid(page, givingUpLabel).getByRole('button').first()).toHaveAccessibleName(quietMind);
  await expect
    .poll(() =>
      grid(page, givingUpLabel)
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(120);
  await page.screenshot({ path: `${shots}/books-tab.png` });

  await page.getByRole('tab', { name: englishLabel }).click();
  await expect(grid(page, englishLabel).getByRole('button')).toHaveCount(3);
  await expect(grid(page, englishLabel)).toBeInViewport();
  await page.getByRole('tab', { name: givingUpLabel }).click();
  await expect(grid(page, givingUpLabel)).toBeInViewport();

  await page.getByRole('button', { name: quietMind }).click();
  await expect(reader(page).getByRole('heading', { name: quietMind })).toBeVisible();
  await expect(reader(page).getByText('Processing ... 0.0 %')).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/books-downloading.png` });
  await books.release();

  await expect(reader(page).locator('.textLayer').first()).toContainText('1. Arriving', { timeout: 15_000 });
  await expect(pageField(page)).toHaveValue('1');
  await expect(reader(page).locator('.pdf-page-count')).toHaveText('6');
  await expect(reader(page).getByRole('button', { name: 'Previous page' })).toBeDisabled();
  await page.screenshot({ path: `${shots}/books-reader.png` });

  await reader(page).getByRole('button', { name: 'Next page' }).click();
  await expect(pageField(page)).toHaveValue('2');
  await expect(reader(page).getByText('2. Breathing')).toBeInViewport();
  await pageField(page).fill('6');
  await pageField(page).press('Enter');
  await expect(pageField(page)).toHaveValue('6');
  await expect(reader(page).getByRole('button', { name: 'Next page' })).toBeDisabled();
  await expect(reader(page).getByText('6. Resting')).toBeInViewport();

  await pageField(page).fill('9');
  await pageField(page).press('Enter');
  await expect(page.getByRole('alertdialog', { name: 'Error' })).toContainText(
    'Please enter a valid page number.',
  );
  await expect(pageField(page)).toHaveValue('6');
  await page.screenshot({ path: `${shots}/books-page-error.png` });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await page.waitForTimeout(2_200);
  const history = await readBox<HistoryManagerAnime>(page, 'HistoryTable');
  expect(
    history.map((entry) => [
      entry.category,
      entry.pdfAnime?.pdfName,
      entry.pdfAnime?.pdfPath?.endsWith('/a-quiet-mind.pdf'),
    ]),
  ).toEqual([['PDF', quietMind, true]]);
  expect(books.requests()).toBe(1);
});

test('leaving during the download keeps no file, so the next opening downloads again and then reads from the device', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const books = await holdBooks(page);
  await openBooks(page);
  await page.getByRole('button', { name: quietMind }).click();
  await expect(reader(page).getByText('Processing ... 0.0 %')).toBeVisible();
  await pressBack(page);
  await expect(reader(page)).toHaveCount(0);
  await books.release();
  await page.waitForTimeout(300);
  expect(await bookFileExists(page, quietMind)).toBe(false);

  await page.getByRole('button', { name: quietMind }).click();
  await expect(reader(page).locator('.textLayer').first()).toContainText('1. Arriving', { timeout: 15_000 });
  expect(await bookFileExists(page, quietMind)).toBe(true);
  await reader(page).getByRole('button', { name: 'Back' }).click();
  await expect(reader(page)).toHaveCount(0);
  await page.getByRole('button', { name: quietMind }).click();
  await expect(reader(page).locator('.textLayer').first()).toContainText('1. Arriving', { timeout: 15_000 });
  expect(books.requests()).toBe(2);

  await selectWord(reader(page).locator('.textLayer span', { hasText: 'Sit where you are' }).first());
  await page.getByRole('menuitem', { name: 'Copy' }).click();
  await expect(reader(page).getByText('Copied', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/books-copied.png` });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Sit');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(reader(page).getByText('Copied', { exact: true })).toHaveCount(0);
});

test('a damaged book shows the viewer error and is deleted', async ({ page }) => {
  await openBooks(page);
  await page.getByRole('tab', { name: otherLabel }).click();
  await page.getByRole('button', { name: tornPamphlet }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${shots}/books-damaged.png` });
  await expect.poll(() => bookFileExists(page, tornPamphlet)).toBe(false);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
});
