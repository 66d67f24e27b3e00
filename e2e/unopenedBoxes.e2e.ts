import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openApp, opfsFiles } from './support/app';
import { HomePage } from './support/homePage';

const alreadyOpen = 'Velunara is already open in another tab.';

test('a second tab says the app is open in another tab, and starts once that tab is closed', async ({
  page,
  context,
}) => {
  await openApp(page, { settings: { checkFirstSeen: true } });
  await new HomePage(page).waitForCards();

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText(alreadyOpen)).toBeVisible();
  await expect(second.getByRole('navigation')).toHaveCount(0);
  await second.screenshot({ path: 'test-results/screens/second-tab.png' });

  await page.close();
  await second.getByRole('button', { name: 'Try again' }).click();
  await new HomePage(second).waitForCards();
  await expect(second.getByText(alreadyOpen)).toHaveCount(0);
});

/** Puts a damaged box file from test/fixtures/box where the app keeps its boxes. */
async function placeBox(page: Page, fixture: string, name: string): Promise<void> {
  const bytes = [...readFileSync(new URL(`../test/fixtures/box/${fixture}`, import.meta.url))];
  await page.goto('/demo-public/blank.html');
  await page.evaluate(
    async ({ bytes, name }) => {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents', { create: true });
      const writable = await (await documents.getFileHandle(name, { create: true })).createWritable();
      await writable.write(Uint8Array.from(bytes));
      await writable.close();
    },
    { bytes, name },
  );
}

test('a catalogue box that does not open is set aside and Home fills again from YouTube', async ({
  page,
}) => {
  await placeBox(page, 'catalogue-zero-tail.vbox', 'velunarayoutubevideoscollection.vbox');
  await openApp(page, { settings: { checkFirstSeen: true } });
  await new HomePage(page).waitForCards();
  expect(await opfsFiles(page, ['documents'])).toContain('velunarayoutubevideoscollection.vbox.damaged');
});

test('a history box that does not open keeps its readable entries and says so', async ({ page }) => {
  await placeBox(page, 'history-zero-tail.vbox', 'historytable.vbox');
  await openApp(page, { settings: { checkFirstSeen: true } });
  await new HomePage(page).waitForCards();
  await page.getByRole('navigation').getByRole('button', { name: 'Library' }).click();
  await page.locator('.settings-row', { hasText: 'History' }).click();
  await expect(page.getByText('Some saved videos could not be read. The rest are kept.')).toBeVisible();
  await expect(page.locator('.timeline-tile')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/screens/history-damaged.png' });
});
