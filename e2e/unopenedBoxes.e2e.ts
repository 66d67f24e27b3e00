import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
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

test('a catalogue box that does not open is set aside and Home fills again from YouTube', async ({
  page,
}) => {
  const damaged = [
    ...readFileSync(new URL('../test/fixtures/box/catalogue-zero-tail.vbox', import.meta.url)),
  ];
  await page.goto('/demo-public/blank.html');
  await page.evaluate(async (bytes) => {
    const documents = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('documents', { create: true });
    const file = await documents.getFileHandle('velunarayoutubevideoscollection.vbox', { create: true });
    const writable = await file.createWritable();
    await writable.write(Uint8Array.from(bytes));
    await writable.close();
  }, damaged);
  await openApp(page, { settings: { checkFirstSeen: true } });
  await new HomePage(page).waitForCards();
  expect(await opfsFiles(page, ['documents'])).toContain('velunarayoutubevideoscollection.vbox.damaged');
});
