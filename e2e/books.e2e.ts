import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import type { HistoryManagerAnime } from '../src/core/records/historyManagerAnime';
import {
  bookChangedText,
  bookDamagedText,
  bookDownloadFailedText,
  bookListFailedText,
  englishLabel,
  givingUpLabel,
  otherLabel,
} from '../src/features/reading/readingTexts';
import { retryText } from '../src/ui/notices/FailureNotice';
import { bookFileName } from '../src/features/reading/reader/bookFile';
import { openApp } from './support/app';
import { jpxPdf } from './support/jpxBook';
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

/** Holds every download of a PDF until `release` is called; counts them (the reader's HEAD checks are let through). */
async function holdBooks(page: Page) {
  const held: Route[] = [];
  let holding = true;
  let requests = 0;
  await page.route('**/demo-files/books/*.pdf', async (route) => {
    if (route.request().method() === 'HEAD') return route.continue();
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
  }, bookFileName(name));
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

test('a damaged book says so plainly and is deleted; Try again downloads it again', async ({ page }) => {
  await openBooks(page);
  await page.getByRole('tab', { name: otherLabel }).click();
  await page.getByRole('button', { name: tornPamphlet }).click();
  const failure = reader(page).getByRole('alert');
  await expect(failure).toContainText(bookDamagedText, { timeout: 15_000 });
  await expect(failure).not.toContainText(/Exception|pdf/i);
  await page.screenshot({ path: `${shots}/books-damaged.png` });
  await expect.poll(() => bookFileExists(page, tornPamphlet)).toBe(false);

  // The host now has a sound copy: the retry downloads and shows it.
  const sound = await page.request.get('/demo-files/books/a-quiet-mind.pdf');
  await page.route('**/demo-files/books/*.pdf', (route) => route.fulfill({ response: sound }));
  await failure.getByRole('button', { name: retryText }).click();
  await expect(reader(page).locator('.textLayer').first()).toContainText('1. Arriving', { timeout: 15_000 });
  expect(await bookFileExists(page, tornPamphlet)).toBe(true);
});

const failedDownloads: [string, (route: Route) => Promise<void>][] = [
  ['the network is gone', (route) => route.abort('internetdisconnected')],
  ['the host answers 404', (route) => route.fulfill({ status: 404, body: 'Not found' })],
  [
    'the connection drops midway',
    async (route) => {
      const whole = await (await route.fetch()).body();
      const headers = { 'content-type': 'application/pdf', 'content-length': String(whole.length) };
      await route.fulfill({ status: 200, headers, body: whole.subarray(0, whole.length >> 1) });
    },
  ],
];

for (const [what, fail] of failedDownloads) {
  test(`when ${what} the download ends in a message, and Try again downloads the book once the host is back`, async ({
    page,
  }) => {
    await page.route('**/demo-files/books/*.pdf', fail);
    await openBooks(page);
    await page.getByRole('button', { name: quietMind }).click();
    const failure = reader(page).getByRole('alert');
    await expect(failure).toContainText(bookDownloadFailedText, { timeout: 20_000 });
    await expect(reader(page).getByText(/Processing/)).toHaveCount(0);
    expect(await bookFileExists(page, quietMind)).toBe(false);
    await page.screenshot({ path: `${shots}/books-download-failed.png` });

    await page.unroute('**/demo-files/books/*.pdf');
    await failure.getByRole('button', { name: retryText }).click();
    await expect(reader(page).locator('.textLayer').first()).toContainText('1. Arriving', {
      timeout: 15_000,
    });
  });
}

test('a refused link ends in the same message', async ({ page }) => {
  await page.route('**/demo-content/PDF_Velunara_GivingUp.html', async (route) => {
    const books = (await (await route.fetch()).json()) as { pdfName: string; pdfPath: string }[];
    for (const book of books) if (book.pdfName === quietMind) book.pdfPath = 'file:///etc/passwd';
    await route.fulfill({ json: books });
  });
  await openBooks(page);
  await page.getByRole('button', { name: quietMind }).click();
  await expect(reader(page).getByRole('alert')).toContainText(bookDownloadFailedText);
});

test('the Books tab says when its list cannot be had on a first start, and Try again fills it', async ({
  page,
}) => {
  await page.route('**/demo-content/PDF_Velunara_GivingUp.html', (route) =>
    route.abort('internetdisconnected'),
  );
  await openBooks(page);
  const failure = page.getByRole('alert').filter({ hasText: bookListFailedText });
  await expect(failure).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `${shots}/books-list-failed.png` });
  await page.unroute('**/demo-content/PDF_Velunara_GivingUp.html');
  await failure.getByRole('button', { name: retryText }).click();
  await expect(grid(page, givingUpLabel).getByRole('button')).toHaveCount(4);
  await expect(failure).toHaveCount(0);
});

test('a book closed on page 4 reopens on page 4 with a notice; Start over goes to page 1', async ({
  page,
}) => {
  await openBooks(page);
  await page.getByRole('button', { name: quietMind }).click();
  await expect(reader(page).locator('.textLayer').first()).toContainText('1. Arriving', { timeout: 15_000 });
  await pageField(page).fill('4');
  await pageField(page).press('Enter');
  await expect(reader(page).getByText('4. Letting be')).toBeInViewport();
  await reader(page).getByRole('button', { name: 'Back' }).click();
  await expect(reader(page)).toHaveCount(0);

  await page.getByRole('button', { name: quietMind }).click();
  await expect(reader(page).getByText('Resumed at page 4')).toBeVisible({ timeout: 15_000 });
  await expect(pageField(page)).toHaveValue('4');
  await expect(reader(page).getByText('4. Letting be')).toBeInViewport();
  await page.screenshot({ path: `${shots}/books-resumed.png` });
  await reader(page).getByRole('button', { name: 'Start over' }).click();
  await expect(pageField(page)).toHaveValue('1');
  await expect(reader(page).getByText('1. Arriving')).toBeInViewport();
  await expect(reader(page).getByText('Resumed at page 4')).toHaveCount(0);

  await reader(page).getByRole('button', { name: 'Back' }).click();
  await expect(reader(page)).toHaveCount(0);
  await page.getByRole('button', { name: quietMind }).click();
  await expect(reader(page).locator('.textLayer').first()).toContainText('1. Arriving', { timeout: 15_000 });
  await expect(pageField(page)).toHaveValue('1');
  await expect(reader(page).getByText(/Resumed at page/)).toHaveCount(0);
});

test('a JPEG 2000 picture in a book is drawn', async ({ page }) => {
  const red: [number, number, number] = [200, 30, 40];
  const book = await jpxPdf(red);
  await page.route('**/demo-files/books/a-quiet-mind.pdf', (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: book }),
  );
  await openBooks(page);
  await page.getByRole('button', { name: quietMind }).click();
  const canvas = reader(page).locator('.canvasWrapper canvas').first();
  await expect(canvas).toBeVisible({ timeout: 15_000 });
  // The picture covers the middle of the page; pdf.js leaves it white when it cannot decode it.
  await expect
    .poll(
      () =>
        canvas.evaluate((element: HTMLCanvasElement) => {
          const { data } = element
            .getContext('2d')!
            .getImageData(element.width >> 1, element.height >> 1, 1, 1);
          return Array.from(data.slice(0, 3));
        }),
      { timeout: 15_000 },
    )
    .toEqual(red);
  await page.screenshot({ path: `${shots}/books-jpx.png` });
});

/** Puts a file into the app's documents directory, as an earlier version of the catalogue left it. */
function writeBookFile(page: Page, name: string, size: number): Promise<void> {
  return page.evaluate(
    async ([file, length]) => {
      const documents = await (
        await navigator.storage.getDirectory()
      ).getDirectoryHandle('documents', { create: true });
      const writable = await (await documents.getFileHandle(file, { create: true })).createWritable();
      await writable.write(new Uint8Array(length));
      await writable.close();
    },
    [name, size] as const,
  );
}

test('downloaded books are listed with sizes and a total, a deleted book downloads again, and one that left the catalogue can be freed', async ({
  page,
}) => {
  const books = await holdBooks(page);
  await books.release();
  await openBooks(page);
  await page.getByRole('button', { name: quietMind }).click();
  await expect(reader(page).locator('.textLayer').first()).toContainText('1. Arriving', { timeout: 15_000 });
  await reader(page).getByRole('button', { name: 'Back' }).click();
  await writeBookFile(page, 'An Old Pamphlet.pdf', 2048);

  await page.getByRole('navigation').getByRole('button', { name: 'Library' }).click();
  await page.getByRole('button', { name: 'Downloaded books' }).click();
  const list = page.getByRole('region', { name: 'Downloaded books' });
  const quiet = list.getByRole('listitem').filter({ hasText: quietMind });
  await expect(quiet).toContainText(/\d+(\.\d)? KB/);
  await expect(list.getByRole('listitem').filter({ hasText: 'An Old Pamphlet' })).toContainText(
    '2 KB · No longer in the catalogue',
  );
  await expect(list.getByText(/^Total \d/)).toBeVisible();
  await page.screenshot({ path: `${shots}/books-downloaded.png` });

  await quiet.getByRole('button', { name: 'Delete' }).click();
  const question = page.getByRole('alertdialog', { name: 'Delete download' });
  await expect(question).toContainText(quietMind);
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(quiet).toBeVisible();
  expect(await bookFileExists(page, quietMind)).toBe(true);
  await quiet.getByRole('button', { name: 'Delete' }).click();
  await question.getByRole('button', { name: 'Delete' }).click();
  await expect(quiet).toHaveCount(0);
  expect(await bookFileExists(page, quietMind)).toBe(false);
  await expect(list.getByText('Total 2 KB')).toBeVisible();

  await list.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Books' }).click();
  await page.getByRole('button', { name: quietMind }).click();
  await expect(reader(page).locator('.textLayer').first()).toContainText('1. Arriving', { timeout: 15_000 });
  expect(books.requests()).toBe(2);
});

test('a book changed on the host is offered again and replaced', async ({ page }) => {
  await openBooks(page);
  await page.getByRole('button', { name: quietMind }).click();
  await expect(reader(page).locator('.textLayer').first()).toContainText('1. Arriving', { timeout: 15_000 });
  await reader(page).getByRole('button', { name: 'Back' }).click();
  await expect(reader(page)).toHaveCount(0);

  const changed = await jpxPdf([20, 90, 200]);
  await page.route('**/demo-files/books/a-quiet-mind.pdf', (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: changed }),
  );
  await page.getByRole('button', { name: quietMind }).click();
  await expect(reader(page).locator('.textLayer').first()).toContainText('1. Arriving', { timeout: 15_000 });
  const offer = reader(page).getByRole('status').filter({ hasText: bookChangedText });
  await expect(offer).toBeVisible();
  await offer.getByRole('button', { name: 'Download again' }).click();
  await expect(reader(page).locator('.canvasWrapper canvas').first()).toBeVisible({ timeout: 15_000 });
  await expect(reader(page).locator('.textLayer').first()).not.toContainText('1. Arriving');
  await expect(offer).toHaveCount(0);
});
