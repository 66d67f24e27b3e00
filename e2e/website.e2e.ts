import { expect, test, type Page } from '@playwright/test';
import { openApp, readSetting } from './support/app';

const shots = 'test-results/screens';
const articleUrl = /\/demo-public\/site\/articles\/listening\.html$/;

function websiteTab(page: Page) {
  return page.getByRole('navigation').getByRole('button', { name: 'Website' });
}

function site(page: Page) {
  return page.frameLocator('iframe[title="Velunara web site"]');
}

async function openWebsite(page: Page) {
  await openApp(page, { settings: { checkFirstSeen: true } });
  await websiteTab(page).click();
  await expect(site(page).getByRole('heading', { name: 'Latest articles' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Last visited page' })).toBeVisible();
}

test('the Website tab shows the site, keeps the reader on it, and remembers the last article across starts', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openWebsite(page);
  await page.screenshot({ path: `${shots}/website-latest-articles.png` });

  await page.getByRole('button', { name: 'Last visited page' }).click();
  await expect(page.getByText('There is no page you last visited.')).toBeVisible();
  expect(await readSetting(page, 'lastLink')).toBeUndefined();

  await site(page).getByRole('link', { name: 'Listening with a quiet mind' }).click();
  await expect(site(page).getByRole('heading', { name: 'Listening with a quiet mind' })).toBeVisible();
  await expect.poll(() => readSetting(page, 'lastLink')).toMatch(articleUrl);

  await site(page).getByRole('link', { name: 'A page on another site' }).click();
  await expect.poll(() => lines).toContain('https://outside.example/elsewhere');
  await expect(site(page).getByRole('heading', { name: 'Listening with a quiet mind' })).toBeVisible();
  await page.screenshot({ path: `${shots}/website-article.png` });

  // The frame's pages never enter the browser's history: its back reaches the app, which selects Home.
  await page.goBack();
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Home' })).toHaveAttribute(
    'aria-current',
    'page',
  );

  await page.reload();
  await websiteTab(page).click();
  await expect(site(page).getByRole('heading', { name: 'Latest articles' })).toBeVisible();
  await page.getByRole('button', { name: 'Last visited page' }).click();
  await expect(page.getByText('The page you last visited is loading...')).toBeVisible();
  await expect(site(page).getByRole('heading', { name: 'Listening with a quiet mind' })).toBeVisible();
  await page.getByRole('button', { name: 'Last visited page' }).click();
  await expect(page.getByText('You are already on the page you last visited !')).toBeVisible();
});

test('the bar goes back, forward and home, and after its back no page is remembered', async ({ page }) => {
  await openWebsite(page);
  await site(page).getByRole('link', { name: 'Slow mornings' }).click();
  await site(page).getByRole('link', { name: 'Next: Small kindnesses' }).click();
  await expect(site(page).getByRole('heading', { name: 'Small kindnesses' })).toBeVisible();
  await expect.poll(() => readSetting(page, 'lastLink')).toMatch(/kindness\.html$/);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(site(page).getByRole('heading', { name: 'Slow mornings' })).toBeVisible();
  await page.getByRole('button', { name: 'Forward' }).click();
  await expect(site(page).getByRole('heading', { name: 'Small kindnesses' })).toBeVisible();
  await site(page).getByRole('link', { name: 'Back to: Listening with a quiet mind' }).click();
  await expect(site(page).getByRole('heading', { name: 'Listening with a quiet mind' })).toBeVisible();
  expect(await readSetting(page, 'lastLink')).toMatch(/kindness\.html$/);

  await page.getByRole('button', { name: 'Home page' }).click();
  await expect(site(page).getByRole('heading', { name: 'Latest articles' })).toBeVisible();
});
