import { expect, test } from '@playwright/test';
import { openApp } from './support/app';

test('without the Web Share API a shared book downloads and the clipboard keeps what it held', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
    delete (Navigator.prototype as { canShare?: unknown }).canShare;
  });
  await openApp(page, { settings: { checkFirstSeen: true } });
  await page.getByRole('navigation').getByRole('button', { name: 'Books' }).click();
  await page.getByRole('button', { name: 'අතහැරීමේ මග' }).click();
  const reader = page.getByRole('region', { name: 'Book reader' });
  await expect(reader.locator('.textLayer').first()).toContainText('1. Arriving', { timeout: 15_000 });
  await page.evaluate(() => navigator.clipboard.writeText('the listener’s own note'));

  const download = page.waitForEvent('download');
  await reader.getByRole('button', { name: 'Share' }).click();
  expect((await download).suggestedFilename()).toMatch(/\.pdf$/);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('the listener’s own note');
});
