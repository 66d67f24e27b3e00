/*
 * These tests follow an image from the feed into the gallery: paging, full-screen view, download,
 * share, selection and deletion. Results are checked both on screen and in the browser's origin
 * private file system, where saved pictures are kept. Routes and page scripts hold, break or cut
 * short the image transfer so that states in between can be observed. Gallery tests that are not
 * about the instructions dialog start with its setting already on, so it does not cover the grid.
 */
import { expect, test } from '@playwright/test';
import { readSetting } from './support/app';
import { opfsFiles } from './support/app';
import { card, openGallery, openTesmora, posts, rowCount, saveImages, scrollToEnd, shots, shownImages, tesmoraFolder } from './support/postsPage';

test('the feed shows the first eight rows with the spinner last, then all twelve images at the end', async ({ page }) => {
  await openTesmora(page);
  await expect.poll(() => rowCount(page)).toBe(8);
  await expect(card(page, 0).getByRole('img', { name: 'Tesmora' })).toBeVisible();
  await page.screenshot({ path: `${shots}/tesmora-feed.png` });

  // A screen tall enough for all eight rows shows the last one's spinner without any scrolling.
  await page.setViewportSize({ width: 390, height: 6000 });
  // Rows are counted from zero, so 7 is the eighth and last row of the first batch.
  await expect(card(page, 7).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // Making the last row visible without scrolling must not load the next batch.
  expect(await rowCount(page)).toBe(8);
  // The normal height has to return before scrolling, since in the tall window there may be
  // nothing left to scroll.
  await page.setViewportSize({ width: 390, height: 844 });
  await scrollToEnd(page);
  await expect.poll(() => rowCount(page)).toBe(12);
  // The four new rows lengthen the feed, so its end has moved and a second scroll is needed to
  // reach the twelfth row.
  await scrollToEnd(page);
  await expect(card(page, 11).getByRole('img', { name: 'Tesmora' })).toBeVisible();
  await expect(posts(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  expect(await rowCount(page)).toBe(12);
  // Expects quote-01.png to quote-12.png, in that order and with no repeats.
  expect(await shownImages(page)).toEqual(Array.from({ length: 12 }, (_, i) => `quote-${String(i + 1).padStart(2, '0')}.png`));
});

test('Download saves the image with its progress dialog, then reads "Downloaded" and does nothing more', async ({ page }) => {
  await openTesmora(page);
  // A promise runs its executor at once, so this is assigned before anyone can call it; the
  // compiler cannot see that, hence the exclamation mark.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/demo-files/tesmora/*.png', async (route) => {
    // Only requests made with fetch wait. The same pictures loaded by img elements have another
    // resource type and pass, so the feed still renders while the download hangs at its progress
    // dialog.
    if (route.request().resourceType() === 'fetch') await held;
    await route.continue();
  });
  const downloads: string[] = [];
  // Registered before the click, so the browser's download event cannot be missed.
  page.on('download', (download) => downloads.push(download.suggestedFilename()));

  const first = card(page, 0);
  await first.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByRole('dialog', { name: 'Preparing...' })).toBeVisible();
  await page.screenshot({ path: `${shots}/tesmora-download-progress.png` });
  release();
  await expect(first.getByRole('button', { name: 'Downloaded' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => opfsFiles(page, tesmoraFolder)).toHaveLength(1);
  const [saved] = await opfsFiles(page, tesmoraFolder);
  // The year runs straight into the weekday, and a space stands before the second comma; the
  // pattern keeps these details of the name.
  expect(saved).toMatch(/^tesmora_[A-Z][a-z]{2} \d{1,2}, \d{4}[A-Z][a-z]+day , \d{2}:\d{2}:\d{2} [AP]M\.jpg$/);
  // The browser writes ":" in a downloaded name as "_".
  await expect.poll(() => downloads).toEqual([saved!.replace(/:/g, "_")]);

  await first.getByRole('button', { name: 'Downloaded' }).click();
  // Nothing signals that a click had no effect, so the test gives a dialog a short time to appear
  // before checking that none did.
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The same single name shows that the second click saved no further copy.
  expect(await opfsFiles(page, tesmoraFolder)).toEqual([saved]);
  await page.screenshot({ path: `${shots}/tesmora-downloaded.png` });
});

test('Cancel half way through a download leaves nothing in the gallery, not even a part', async ({ page }) => {
  // The picture's first half comes at once; the rest never does, so the part file is being written when Cancel comes.
  await page.addInitScript(() => {
    const realFetch = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (!url.includes('/demo-files/tesmora/')) return realFetch(input, init);
      // The whole picture is read first, because both its true length and its first half are
      // needed below.
      const whole = new Uint8Array(await (await realFetch(input, init)).arrayBuffer());
      const signal = init?.signal;
      const body = new ReadableStream<Uint8Array>({
        // Half is rounded up: a picture of 1001 bytes delivers 501 at once.
        start: (controller) => controller.enqueue(whole.slice(0, Math.ceil(whole.length / 2))),
        // Called once the first chunk has been consumed. The promise stays pending, so the stream
        // neither delivers more nor ends until the abort signal fires; it then fails with an
        // AbortError, as a cancelled fetch does.
        pull: (controller) =>
          new Promise<void>((resolve) =>
            signal?.addEventListener('abort', () => resolve(controller.error(new DOMException('Aborted', 'AbortError')))),
          ),
      });
      // The full length is declared although only half arrives, which is what lets the dialog work
      // out 50/100.
      return new Response(body, { headers: { 'content-length': String(whole.length) } });
    };
  });
  await openTesmora(page, { GalleryInstructions: true });
  await card(page, 0).getByRole('button', { name: 'Download' }).click();
  const dialog = page.getByRole('dialog', { name: 'Downloading...' });
  await expect(dialog.getByText('50/100')).toBeVisible();
  await page.screenshot({ path: `${shots}/tesmora-download-half.png` });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(card(page, 0).getByRole('button', { name: 'Download' })).toBeVisible();
  // A cancellation is the user's choice and must not be reported as a failure.
  await expect(page.getByText('Could not download the picture')).toHaveCount(0);
  // An empty list also rules out a leftover part file. It is polled because the cleanup may finish
  // after the dialog has closed.
  await expect.poll(() => opfsFiles(page, tesmoraFolder)).toEqual([]);
  await openGallery(page);
  await expect(page.getByText('Empty', { exact: true })).toBeVisible();
});

test('a failed download keeps "Download", saves nothing and closes its dialog with a message', async ({ page }) => {
  await openTesmora(page);
  await page.route('**/demo-files/tesmora/*.png', (route) =>
    route.request().resourceType() === 'fetch' ? route.fulfill({ status: 404, body: 'gone' }) : route.continue(),
  );
  await card(page, 0).getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('Could not download the picture')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(card(page, 0).getByRole('button', { name: 'Download' })).toBeVisible();
  expect(await opfsFiles(page, tesmoraFolder)).toEqual([]);
});

test('Share hands the downloaded picture to the share sheet and deletes "imageTemp.png" afterwards', async ({ page }) => {
  // The share functions are replaced before the app starts, so no system sheet opens. Each call is
  // recorded on the window, where the test can read it from outside the page.
  await page.addInitScript(() => {
    const calls: { names: string[]; types: string[]; size: number }[] = [];
    (window as unknown as { shareCalls: typeof calls }).shareCalls = calls;
    navigator.canShare = () => true;
    navigator.share = async (data?: ShareData) => {
      const files = data?.files ?? [];
      calls.push({ names: files.map((file) => file.name), types: files.map((file) => file.type), size: files[0]?.size ?? 0 });
    };
  });
  await openTesmora(page);
  await card(page, 1).getByRole('button', { name: 'Share' }).click();
  // The list must hold exactly one call with exactly one file. The size depends on the picture, so
  // only its type is checked.
  await expect.poll(() => page.evaluate(() => (window as unknown as { shareCalls: unknown[] }).shareCalls)).toEqual([
    { names: ['imageTemp.png'], types: ['image/png'], size: expect.any(Number) },
  ]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The temporary file has to exist while it is being shared and is removed afterwards, so its
  // absence is polled.
  await expect.poll(() => opfsFiles(page, ['documents'])).not.toContain('imageTemp.png');
});

test('a tap opens the image full screen and a tap closes it', async ({ page }) => {
  await openTesmora(page);
  await card(page, 0).getByRole('img', { name: 'Tesmora' }).click();
  const viewer = page.getByRole('dialog', { name: 'Image' });
  await expect(viewer).toBeVisible();
  await page.screenshot({ path: `${shots}/tesmora-image-view.png` });
  await viewer.getByRole('img').click();
  await expect(viewer).toHaveCount(0);
});

test.describe('gallery', () => {
  test('an image saved with Download is listed; the instructions show on the first opening only', async ({ page }) => {
    // No setting is passed here, unlike in the other gallery tests, so the instructions count as
    // not yet shown.
    await openTesmora(page);
    await openGallery(page);
    await expect(page.getByText('Empty', { exact: true })).toBeVisible();
    const instructions = page.getByRole('dialog', { name: 'උපදෙස්' });
    await expect(instructions).toBeVisible();
    await page.screenshot({ path: `${shots}/gallery-instructions.png` });
    // Dismissed outside its button, it still counts as shown.
    await page.mouse.click(10, 10);
    await expect(instructions).toHaveCount(0);
    // The setting is stored as soon as the dialog has been dismissed, and this is what keeps it
    // away on the second opening.
    expect(await readSetting(page, 'GalleryInstructions')).toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Tesmora' }).click();

    await card(page, 0).getByRole('button', { name: 'Download' }).click();
    await expect(card(page, 0).getByRole('button', { name: 'Downloaded' })).toBeVisible();
    await openGallery(page);
    await expect(page.getByRole('list', { name: 'Saved images' }).getByRole('listitem')).toHaveCount(1);
    // Leaves time for a dialog that opens late, so the check below does not pass too early.
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('selects by long press and taps, asks before deleting, and back first ends the selection', async ({ page }) => {
    await openTesmora(page, { GalleryInstructions: true });
    // Saved oldest first, so the grid, newest first, shows a, b, c.
    await saveImages(page, ['c.jpg', 'b.jpg', 'a.jpg']);
    await openGallery(page);
    const grid = page.getByRole('list', { name: 'Saved images' });
    await expect(grid.getByRole('listitem')).toHaveCount(3);

    // The delay is the time between press and release, which turns the click into a long press.
    await grid.getByRole('button', { name: 'Image 2' }).click({ delay: 700 });
    await expect(page.locator('.selection-count')).toHaveText(' 1');
    // The browser's back must end only the selection; the heading checked below shows that the
    // gallery itself is still open.
    await page.goBack();
    await expect(page.locator('.selection-count')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Downloads' })).toBeVisible();

    await grid.getByRole('button', { name: 'Image 2' }).click({ delay: 700 });
    // While a selection is active, a short tap adds the picture to it instead of opening it full
    // screen.
    await grid.getByRole('button', { name: 'Image 1' }).click();
    await expect(page.locator('.selection-count')).toHaveText(' 2');
    await page.screenshot({ path: `${shots}/gallery-selection.png` });
    await page.getByRole('button', { name: 'Delete selected' }).click();
    await expect(page.getByRole('dialog', { name: 'Delete 2 items ?' })).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(grid.getByRole('listitem')).toHaveCount(1);
    await expect(page.locator('.selection-count')).toHaveCount(0);
    // Images 1 and 2 were a.jpg and b.jpg, so only the oldest file, c.jpg, may remain.
    await expect.poll(() => opfsFiles(page, tesmoraFolder)).toEqual(['c.jpg']);

    await grid.getByRole('button', { name: 'Image 1' }).click({ delay: 700 });
    await page.getByRole('button', { name: 'Delete selected' }).click();
    // One picture takes the singular wording, where two took "items".
    await expect(page.getByRole('dialog', { name: 'Delete 1 item ?' })).toBeVisible();
    await page.screenshot({ path: `${shots}/gallery-delete-question.png` });
  });

  test('puts the newest saved picture first, whatever its name', async ({ page }) => {
    await openTesmora(page, { GalleryInstructions: true });
    // Saved in this order, b.jpg is the newest while a.jpg comes first by name, so the two
    // possible sort orders give different results.
    await saveImages(page, ['a.jpg', 'b.jpg']);
    await openGallery(page);
    const grid = page.getByRole('list', { name: 'Saved images' });
    await grid.getByRole('button', { name: 'Image 1' }).click({ delay: 700 });
    await page.getByRole('button', { name: 'Delete selected' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    // Image 1 was deleted and a.jpg is left, so the first place was held by b.jpg. Sorting by name
    // would have left b.jpg instead.
    await expect.poll(() => opfsFiles(page, tesmoraFolder)).toEqual(['a.jpg']);
  });

  test('a tap shows the saved image full screen and back returns to the grid', async ({ page }) => {
    await openTesmora(page, { GalleryInstructions: true });
    await saveImages(page, ['a.jpg']);
    await openGallery(page);
    await page.getByRole('button', { name: 'Image 1' }).click();
    await expect(page.getByRole('dialog', { name: 'Saved image 1' }).getByRole('img')).toBeVisible();
    // Back closes the full-screen picture first and leaves the gallery open beneath it.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Saved image 1' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Downloads' })).toBeVisible();
  });
});
