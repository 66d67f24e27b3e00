import { expect, test } from '@playwright/test';
import { openApp } from './support/app';
import { HomePage } from './support/homePage';

test('on the demo backend a start loads neither the YouTube client nor Firebase, and a video still plays', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await openApp(page, { settings: { checkFirstSeen: true } });
  const home = new HomePage(page);
  await home.waitForCards();
  await home.item(1).getByRole('button').first().click();
  await expect(page.locator('video')).toHaveCount(1, { timeout: 20_000 });
  expect(scripts.filter((path) => /\/(youtubei|firebaseServices)-[^/]*\.js$/.test(path))).toEqual([]);
  expect(scripts.some((path) => /\/index-[^/]*\.js$/.test(path))).toBe(true);
});
