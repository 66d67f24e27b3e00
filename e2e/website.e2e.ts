import { expect, test, type Page, type Request } from '@playwright/test';
import { openApp } from './support/app';
import { demoSiteOrigin, demoSitePage } from './support/site';

const shots = 'test-results/screens';

const onSite = (url: URL) => url.origin === demoSiteOrigin();

function websiteTab(page: Page) {
  return page.getByRole('navigation').getByRole('button', { name: 'Website' });
}

function site(page: Page) {
  return page.frameLocator('iframe[title="Velunara web site"]');
}

async function openWebsite(page: Page, settings: Record<string, string> = {}) {
  await openApp(page, { settings: { checkFirstSeen: true, ...settings } });
  await websiteTab(page).click();
  await expect(site(page).getByRole('heading', { name: 'Latest articles' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Last visited page' })).toBeVisible();
}

function logLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

function outsideRequests(page: Page): Request[] {
  const outside: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.hostname !== '127.0.0.1') outside.push(request);
  });
  return outside;
}

test('the Website tab shows the site from its own origin and refuses a link off the site', async ({
  page,
}) => {
  const lines = logLines(page);
  const outside = outsideRequests(page);
  await openWebsite(page);
  await page.screenshot({ path: `${shots}/website-latest-articles.png` });

  await page.getByRole('button', { name: 'Last visited page' }).click();
  await expect(page.getByText('There is no page you last visited.')).toBeVisible();

  await site(page).getByRole('link', { name: 'Listening with a quiet mind' }).click();
  await expect(site(page).getByRole('heading', { name: 'Listening with a quiet mind' })).toBeVisible();
  await site(page).getByRole('link', { name: 'A page on another site' }).click();
  // The browser names only the refused origin to the app.
  await expect.poll(() => lines).toContain('https://outside.example');
  await expect(site(page).getByRole('heading', { name: 'Listening with a quiet mind' })).toBeVisible();
  expect(outside).toEqual([]);
  await page.screenshot({ path: `${shots}/website-article.png` });
});

test('the last-visited button loads the remembered page once', async ({ page }) => {
  await openWebsite(page, { lastLink: demoSitePage('articles/listening.html') });
  await page.getByRole('button', { name: 'Last visited page' }).click();
  await expect(page.getByText('The page you last visited is loading...')).toBeVisible();
  await expect(site(page).getByRole('heading', { name: 'Listening with a quiet mind' })).toBeVisible();
  await page.getByRole('button', { name: 'Last visited page' }).click();
  await expect(page.getByText('You are already on the page you last visited !')).toBeVisible();
});

test('the bar goes back, forward and home through the pages of the frame', async ({ page }) => {
  await openWebsite(page);
  await site(page).getByRole('link', { name: 'Slow mornings' }).click();
  await expect(site(page).getByRole('heading', { name: 'Slow mornings' })).toBeVisible();
  await site(page).getByRole('link', { name: 'Next: Small kindnesses' }).click();
  await expect(site(page).getByRole('heading', { name: 'Small kindnesses' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(site(page).getByRole('heading', { name: 'Slow mornings' })).toBeVisible();
  await page.getByRole('button', { name: 'Forward' }).click();
  await expect(site(page).getByRole('heading', { name: 'Small kindnesses' })).toBeVisible();
  await page.getByRole('button', { name: 'Home page' }).click();
  await expect(site(page).getByRole('heading', { name: 'Latest articles' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(site(page).getByRole('heading', { name: 'Small kindnesses' })).toBeVisible();
});

test.describe('a site page that tries to leave', () => {
  test.beforeEach(async ({ page }) => {
    await openWebsite(page, { lastLink: demoSitePage('hostile/index.html') });
    await page.getByRole('button', { name: 'Last visited page' }).click();
    await expect(site(page).getByRole('heading', { name: 'Pages that try to leave' })).toBeVisible();
  });

  for (const [name, role] of [
    ['Replace the app', 'link'],
    ['Open a new tab', 'link'],
    ['Open a window', 'button'],
    ['Change the app', 'link'],
  ] as const) {
    test(`"${name}" leaves the app as it is and opens nothing outside`, async ({ page, context }) => {
      const outside = outsideRequests(page);
      const title = await page.title();
      await site(page).getByRole(role, { name }).click();
      await site(page).getByRole('button', { name: "Read the app's storage" }).click();
      await expect(site(page).getByText('refused')).toBeVisible();
      await expect(websiteTab(page)).toBeVisible();
      expect(await page.title()).toBe(title);
      expect(page.url()).not.toContain('/demo-public/site/');
      expect(context.pages()).toHaveLength(1);
      expect(outside).toEqual([]);
    });
  }

  test('a page that moves off the site is gone back past, never reloaded', async ({ page }) => {
    const lines = logLines(page);
    const movesAway: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/moves-away.html')) movesAway.push(request.url());
    });
    await site(page).getByRole('link', { name: 'A page that moves away' }).click();
    await expect.poll(() => lines).toContain('https://outside.example');
    await expect(site(page).getByRole('heading', { name: 'Pages that try to leave' })).toBeVisible();
    // Time for a loop to show itself, were there one.
    await page.waitForTimeout(1500);
    expect(movesAway).toHaveLength(1);
    expect(lines.filter((line) => line === 'https://outside.example')).toHaveLength(1);
  });
});

test.describe('a site page that keeps leaving', () => {
  test('is stopped after its second try, and the home page is shown with a notice', async ({ page }) => {
    await openWebsite(page, { lastLink: demoSitePage('hostile/index.html') });
    await page.getByRole('button', { name: 'Last visited page' }).click();
    const shown: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/leaves-again.html')) shown.push(request.url());
    });
    await site(page).getByRole('link', { name: 'A page that leaves each time it is shown' }).click();
    await expect(page.getByText('That page kept leaving the site.')).toBeVisible();
    await expect(site(page).getByRole('heading', { name: 'Latest articles' })).toBeVisible();
    await page.screenshot({ path: `${shots}/website-kept-leaving.png` });
    // Time for a loop to show itself, were there one.
    await page.waitForTimeout(1500);
    expect(shown.length).toBeLessThanOrEqual(2);
    await page.getByRole('button', { name: 'Home page' }).click();
    await expect(page.getByText('That page kept leaving the site.')).toBeHidden();
  });
});

test('an unreachable site ends in a message whose retry loads it', async ({ page }) => {
  await openWebsite(page);
  const cut = (route: { abort(): Promise<void> }) => route.abort();
  await page.route(onSite, cut);
  await page.reload();
  await websiteTab(page).click();
  await expect(page.getByText('Could not load the web site.')).toBeVisible();
  await page.screenshot({ path: `${shots}/website-unreachable.png` });

  await page.unroute(onSite, cut);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(site(page).getByRole('heading', { name: 'Latest articles' })).toBeVisible();
  await expect(page.getByText('Could not load the web site.')).toBeHidden();
});
