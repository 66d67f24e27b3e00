import { expect, test, type Route } from '@playwright/test';
import { openApp, readSetting } from './support/app';
import { HomePage } from './support/homePage';

test('a first fill that takes long says how many sermons it has found so far', async ({ page }) => {
  // Every upload page but the main channel's first waits until the test lets it through.
  const held = new Map<string, Route>();
  await page.route('**/demo-api/youtube/channels/**', async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.includes('Main') && url.searchParams.get('page') === '0') return route.continue();
    held.set(`${url.pathname.includes('Main') ? 'main' : 'second'} ${url.searchParams.get('page')}`, route);
  });
  const release = async (name: string) => {
    await expect.poll(() => held.has(name)).toBe(true);
    await held.get(name)!.continue();
  };
  await openApp(page, { settings: { checkFirstSeen: true } });
  await expect(page.getByText('Getting Information from YouTube...')).toBeVisible();

  // The demo's first page keeps 23 of its 30 uploads; the line comes once the fill has run 2 seconds.
  await expect(page.getByText('23 sermons found', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/first-fill-progress.png' });
  await release('main 1');
  await expect(page.getByText('53 sermons found', { exact: true })).toBeVisible();

  await release('second 0');
  await new HomePage(page).waitForCards();
  await expect(page.getByText(/sermons? found/)).toHaveCount(0);
  expect(await readSetting(page, 'totalVideos')).toBe(72);
});
