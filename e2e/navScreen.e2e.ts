/*
 * Drives the running app in a browser and checks its frame: the first fill of the catalogue, the
 * tabs, the back handling, the offline banner, the launch counter and the weekly update. A test
 * usually seeds settings through openApp, waits until Home shows cards, acts, then reads the page,
 * the history state or the stored settings. The order matters wherever a route, console listener,
 * fake clock or init script is involved, because each must be in place before the load it is meant
 * to affect. Tests share helpers and constants but no page state.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, readSetting, writeSettings } from './support/app';
import { HomePage } from './support/homePage';

const waitingText = 'Getting Information from YouTube...';
const reviewTitle = 'පිංවත් ඔබෙන් පුංචි ඉල්ලීමක් ...';
const dayMs = 24 * 60 * 60 * 1000;

/**
 * The search stays inside the navigation landmark, so a button elsewhere on the page that carries
 * a tab's label is not matched.
 */
function tab(page: Page, label: string) {
  return page.getByRole('navigation').getByRole('button', { name: label });
}

/** Whether the app keeps a history entry in front of it, that is, whether it consumed the last back. */
function backArmed(page: Page): Promise<boolean> {
  // A null history state, or one without the flag, gives false, so the answer is a plain boolean
  // in either case.
  return page.evaluate(() => (history.state as { velunaraBack?: boolean } | null)?.velunaraBack === true);
}

/**
 * The returned array is live: the listener keeps adding to it after the function returns. Messages
 * logged before the call are not replayed, so call it before the load whose output is wanted.
 */
function logLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test('a failed first fill says so instead of waiting forever, and its button fills the catalogue', async ({ page }) => {
  // The 503 has to be in place before the app opens, since the first fill asks for the channels
  // during that start.
  await page.route('**/demo-api/youtube/channels/**', (route) => route.fulfill({ status: 503, body: '{}' }));
  await openApp(page, { settings: { checkFirstSeen: true } });
  await expect(page.getByText('Could not get the sermons from YouTube. Check the connection and try again.')).toBeVisible();
  await expect(page.getByText(waitingText)).toHaveCount(0);
  // The button belongs to the text: it sits right below it, not at the far end of the page.
  const text = (await page.getByText('Could not get the sermons from YouTube.', { exact: false }).boundingBox())!;
  const button = (await page.getByRole('button', { name: 'Try again' }).boundingBox())!;
  // The gap runs from the text's bottom edge to the button's top edge. With text at y 300 and 20
  // high, a button at y 345 leaves 25 pixels and passes, while one at y 370 leaves 50 and fails.
  expect(button.y - (text.y + text.height)).toBeLessThan(40);
  await page.screenshot({ path: 'test-results/screens/home-failed.png' });

  // The failing route goes first, so that the retry reaches the demo service and can fill the
  // list.
  await page.unroute('**/demo-api/youtube/channels/**');
  await page.getByRole('button', { name: 'Try again' }).click();
  await new HomePage(page).waitForCards();
});

test('a first start shows the waiting text while the channels are indexed, then the Home list', async ({ page }) => {
  // The promise executor runs synchronously, so release is already assigned when the next
  // statement starts. The exclamation mark tells the type checker what it cannot work out itself.
  let release!: () => void;
  const indexed = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/demo-api/youtube/channels/**', async (route) => {
    // Every matching request waits on the same promise, so one call to release lets them all
    // continue.
    await indexed;
    await route.continue();
  });
  await openApp(page, { installClock: true });
  // No settings are seeded here, so the start goes through introduction pages, and three presses
  // of Next lead past them.
  for (let step = 0; step < 3; step++) await page.getByRole('button', { name: 'Next' }).click();
  // Firing a minute's worth of page timers shows that the waiting text depends on the held
  // requests and does not give way to a timeout.
  await page.clock.runFor(60_000);
  await expect(page.getByText(waitingText)).toBeVisible();
  await expect(page.getByText('Indexing Youtube Channels:')).toBeVisible();
  await expect(page.getByRole('navigation')).toHaveCount(0);

  release();
  const home = new HomePage(page);
  await home.waitForCards();
  await expect(page.getByText(waitingText)).toHaveCount(0);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
});

test.describe('back', () => {
  test('on a scrolled Home list goes to the top, and a second back leaves', async ({ page }) => {
    await openApp(page, { settings: { checkFirstSeen: true } });
    const home = new HomePage(page);
    await home.waitForCards();
    await home.scrollTo(900);

    // The app consumes this back by scrolling up. The offset is polled because the scroll may
    // still be under way when goBack returns.
    await page.goBack();
    await expect.poll(() => home.scrollOffset()).toBe(0);
    expect(await backArmed(page)).toBe(true);

    // At the top there is nothing left to undo, so this back uses up the app's own history entry
    // and the flag turns false. One more back then reaches the blank page that precedes the app.
    await page.goBack();
    await expect.poll(() => backArmed(page)).toBe(false);
    await page.goBack();
    await expect(page).toHaveURL(/blank\.html$/);
  });

  test('after a back that Home at its top lets through, a back on a page opened later closes that page', async ({ page }) => {
    await openApp(page, { settings: { checkFirstSeen: true } });
    await new HomePage(page).waitForCards();
    // This spends the armed entry while Home is at its top. The steps below need the app to arm
    // itself again when the History page opens, or their back would leave the app.
    await page.goBack();
    await expect(page).not.toHaveURL(/blank\.html$/);

    await tab(page, 'Library').click();
    await page.locator('.settings-row', { hasText: 'History' }).click();
    await expect(page.getByRole('region', { name: 'History' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('region', { name: 'History' })).toHaveCount(0);
    await expect(tab(page, 'Library')).toHaveAttribute('aria-current', 'page');
    await expect(page).not.toHaveURL(/blank\.html$/);
  });

  test('on another tab selects Home and stays', async ({ page }) => {
    await openApp(page, { settings: { checkFirstSeen: true } });
    await new HomePage(page).waitForCards();
    // Each round ends on Home with back armed again, which is the state the next round starts
    // from. Without that second check, a lost entry would only show up one tab later.
    for (const label of ['Kiravel', 'Tesmora', 'Books', 'Website', 'Library']) {
      await tab(page, label).click();
      await expect(tab(page, label)).toHaveAttribute('aria-current', 'page');
      await page.goBack();
      await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
      expect(await backArmed(page)).toBe(true);
    }
  });
});

test('tapping Home again scrolls its list to the top', async ({ page }) => {
  await openApp(page, { settings: { checkFirstSeen: true } });
  const home = new HomePage(page);
  await home.waitForCards();
  await home.scrollTo(900);
  await tab(page, 'Home').click();
  // Being on Home already, the tap changes no tab, so the offset returning to 0 comes from the
  // repeated tap itself.
  await expect.poll(() => home.scrollOffset()).toBe(0);
});

test('the banner shows while the browser is offline', async ({ page }) => {
  await openApp(page, { settings: { checkFirstSeen: true } });
  await new HomePage(page).waitForCards();
  await expect(page.getByText('Network Disconnected !')).toHaveCount(0);
  // Offline mode is set on the browser context, so the already loaded page notices the change
  // without a reload, and the banner must follow it in both directions.
  await page.context().setOffline(true);
  await expect(page.getByText('Network Disconnected !')).toBeVisible();
  await page.context().setOffline(false);
  await expect(page.getByText('Network Disconnected !')).toHaveCount(0);
});

test.describe('launch counter and review request', () => {
  test('a stored count of 9 asks nothing and becomes 10; the next launch asks and counts 11', async ({ page }) => {
    // The request depends on the count found at launch, not the one written back: finding 9 stores
    // 10 and stays quiet, finding 10 stores 11 and asks.
    await openApp(page, { settings: { checkFirstSeen: true, appOpenCount: 9 }, installClock: true });
    await expect.poll(() => readSetting(page, 'appOpenCount')).toBe(10);
    // The clock moves on a second before the absence check, so a request opened by a short timer
    // has had its chance to appear.
    await page.clock.runFor(1_000);
    await expect(page.getByRole('dialog', { name: reviewTitle })).toHaveCount(0);

    await page.reload();
    await expect.poll(() => readSetting(page, 'appOpenCount')).toBe(11);
    await page.clock.runFor(1_000);
    await expect(page.getByRole('dialog', { name: reviewTitle })).toBeVisible();
    await page.getByRole('button', { name: 'හරි' }).click();
    await expect(page.getByRole('dialog', { name: reviewTitle })).toHaveCount(0);
    // Answering the request also stores false, the same value that the tests below seed to keep it
    // from appearing.
    expect(await readSetting(page, 'displayReviewbox')).toBe(false);
  });

  // These counts are multiples of ten, and 10 is shown above to ask when the setting is not false.
  // Here the counter still moves, for example from 150 to 151, but no dialog follows.
  for (const count of [10, 20, 150]) {
    test(`a stored "displayReviewbox" false never asks, even at ${count}`, async ({ page }) => {
      await openApp(page, { settings: { checkFirstSeen: true, appOpenCount: count, displayReviewbox: false }, installClock: true });
      await expect.poll(() => readSetting(page, 'appOpenCount')).toBe(count + 1);
      await page.clock.runFor(1_000);
      await expect(page.getByRole('dialog', { name: reviewTitle })).toHaveCount(0);
    });
  }
});

test.describe('weekly update', () => {
  // The month argument counts from zero, so this is 8 March at local noon. Noon keeps the
  // subtraction of whole days on the intended calendar date even if a clock change shifts it by an
  // hour.
  const now = new Date(2026, 2, 8, 12, 0, 0);
  for (const [days, updates] of [
    [7, true],
    [6, false],
  ] as const) {
    test(`a last fill ${days} days ago ${updates ? 'updates' : 'does not update'} the catalogue`, async ({ page }) => {
      // A fill date of days ago belongs to a filled catalogue: over an empty one, the first fill
      // could store today's date before the check reads it.
      await openApp(page, { settings: { checkFirstSeen: true } });
      await new HomePage(page).waitForCards();
      // For 7 days this gives 1 March, stored as 2026, 3 and 1, because getMonth returns 2 and the
      // setting counts months from one. For 6 days it gives 2 March.
      const filled = new Date(now.getTime() - days * dayMs);
      await writeSettings(page, {
        updatedYr: filled.getFullYear(),
        updatedMth: filled.getMonth() + 1,
        updatedDate: filled.getDate(),
      });
      // Listening starts after the first load, so the line found below belongs to the second
      // launch, the one that sees the seeded date.
      const lines = logLines(page);
      // The clock must be installed before the navigation, so that the app's start-up already
      // reads the fixed date when it works out the difference.
      await page.clock.install({ time: now });
      await page.goto('/');
      // The poll sees undefined until the line is logged, then compares the whole text, so a
      // difference of 70 would not pass for 7.
      await expect.poll(() => lines.find((line) => line.startsWith('AutoUpdateDateDifference: '))).toBe(`AutoUpdateDateDifference: ${days}`);
      if (updates) {
        await expect(page.getByRole('dialog', { name: 'Updating...' })).toBeVisible();
        // The dialog closes on a timer, so the clock is moved three seconds on instead of waiting
        // in real time.
        await page.clock.runFor(3_000);
        await expect(page.getByRole('dialog', { name: 'Updating...' })).toHaveCount(0);
      } else {
        await page.clock.runFor(3_000);
        await expect(page.getByRole('dialog', { name: 'Updating...' })).toHaveCount(0);
      }
    });
  }
});

test('the other tabs are built only once the Home list has stopped scrolling', async ({ page }) => {
  // From the moment the list appears, scroll it a little every 50 ms for 3 s, and note how long
  // before the other tabs' pages were built the list last scrolled.
  await page.addInitScript(() => {
    const marks = window as unknown as { lastScrollAt: number; stillBeforeBuild?: number };
    // With this start value, a build that happens before any scroll counts as infinitely long
    // after the last one.
    marks.lastScrollAt = -Infinity;
    // Scroll events of an element do not bubble, so the document only hears the list's scrolling
    // in the capture phase.
    document.addEventListener('scroll', () => (marks.lastScrollAt = performance.now()), { capture: true, passive: true });
    new MutationObserver((_, observer) => {
      const scroller = document.querySelector('[data-virtuoso-scroller]');
      if (!scroller) return;
      observer.disconnect();
      // The first tab page holds Home and is dropped. The first of the rest stands for the other
      // tabs, and it is the same element that the test later finds with nth(1).
      const others = [...document.querySelectorAll('.nav-tab-page')].slice(1);
      new MutationObserver((__, built) => {
        // Disconnecting first means that the first child added is measured and later changes to
        // that page cannot overwrite the mark.
        built.disconnect();
        marks.stillBeforeBuild = performance.now() - marks.lastScrollAt;
      }).observe(others[0]!, { childList: true });
      const endAt = performance.now() + 3000;
      const tick = () => {
        if (performance.now() > endAt) return;
        // Thirty pixels about every 50 ms for three seconds makes at most some 60 steps, or 1800
        // pixels, with pauses far shorter than the 300 ms required below.
        scroller.scrollTop += 30;
        setTimeout(tick, 50);
      };
      tick();
    }).observe(document, { childList: true, subtree: true });
  });
  // A later start: at the first one the other tabs are built behind the waiting screen.
  await openApp(page, { settings: { checkFirstSeen: true } });
  await new HomePage(page).waitForCards();
  // The init script runs again in the new document, with fresh marks, and this time the catalogue
  // is already filled.
  await page.reload();
  await expect(page.locator('.nav-tab-page').nth(1)).not.toBeEmpty({ timeout: 20_000 });
  const stillMs = await page.evaluate(() => (window as unknown as { stillBeforeBuild: number }).stillBeforeBuild);
  // If the last scroll came at 5000 ms and the first build at 5400 ms, the mark is 400 and passes.
  // A build between two scroll steps would give about 50 or less.
  expect(stillMs).toBeGreaterThanOrEqual(300);
});
