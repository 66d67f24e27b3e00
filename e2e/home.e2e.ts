/*
 * Drives the Home tab through its list, search, topic chips, paging, refresh and outside links.
 * Each test opens the app past its onboarding and waits for cards, then works through the HomePage
 * object, whose item numbers start at 1. The catalogue comes in batches of eight, so a size of 8
 * tells that the list is back on its first batch, while search and chips replace it with results
 * that do not page. Several tests let the list grow first, because only then does a return to 8
 * prove anything.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { HomePage } from './support/homePage';

/** The newest upload of the main channel, first in the snapshot after a first fill. */
const newestTitle = 'සිත දියුණු කරමු.';

/**
 * checkFirstSeen is stored as true so that the app starts on the navigation screen. The cards are
 * awaited here, so callers can read sizes and positions at once.
 */
async function openHome(page: Page): Promise<HomePage> {
  await openApp(page, { settings: { checkFirstSeen: true } });
  const home = new HomePage(page);
  await home.waitForCards();
  return home;
}

/**
 * Returns the array while it is still being filled, so it has to be called before the app opens to
 * catch the lines of the start as well.
 */
function logLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test('the Home tab shows cards with thumbnail, length, title and author under the header', async ({ page }) => {
  const home = await openHome(page);
  const first = home.item(1);
  await expect(first.getByRole('heading')).toHaveText(newestTitle);
  await expect(first.getByText('0:45:12')).toBeVisible();
  await expect(first.getByText('Velunara Dhamma')).toBeVisible();
  await expect(first.locator('img').first()).toHaveJSProperty('complete', true);
  expect((await first.locator('.video-card-thumbnail').boundingBox())!.height).toBe(233);
  await expect(page.getByRole('heading', { name: 'Velunara', exact: true })).toBeVisible();
  await expect(page.getByRole('toolbar', { name: 'Topics' }).getByRole('button')).toHaveCount(10);
  await page.screenshot({ path: 'test-results/screens/home.png' });
});

test('a card sliding under the shown header is drawn beneath it, its round button too', async ({ page }) => {
  const home = await openHome(page);
  // Goes from the title up to the header element around it, because the position and height of the
  // whole bar are needed below.
  const header = page.getByRole('heading', { name: 'Velunara', exact: true }).locator('xpath=ancestor::header');
  const button = home.item(2).getByRole('button', { name: 'Open on YouTube' });
  // Down until the button has gone above the screen, then up a little: the header shows again
  // while the button comes back under it.
  while ((await button.boundingBox())!.y > -70) await home.scrollTo((await home.scrollOffset()) + 10);
  for (let step = 0; step < 12; step++) await home.scrollTo((await home.scrollOffset()) - 10);
  // Polled because the header may still be sliding in; at 0 it is fully shown.
  await expect.poll(async () => (await header.boundingBox())!.y).toBe(0);
  const box = (await button.boundingBox())!;
  expect(box.y + box.height).toBeLessThan((await header.boundingBox())!.height);
  // elementFromPoint gives the topmost element at the button's centre. If that lies within the
  // header, the header covers the button; if the button were drawn above it, contains() would give
  // false.
  const inHeader = await header.evaluate(
    (element, [x, y]) => element.contains(document.elementFromPoint(x!, y!)),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(inHeader).toBe(true);
});

test.describe('search', () => {
  test('two words match whatever white space stands between them, in the query or the title', async ({ page }) => {
    const home = await openHome(page);
    await home.openSearch();
    const sizes: number[] = [];
    // The same two words with one space, with five, with a tab, with none, and with spaces around
    // them.
    for (const query of ['සිත දියුණු', 'සිත     දියුණු', 'සිත\tදියුණු', 'සිතදියුණු', '  සිත දියුණු  ']) {
      await home.searchField.fill(query);
      await expect(home.item(1).getByRole('heading')).toHaveText(newestTitle);
      sizes.push(await home.size());
    }
    expect(sizes[0]).toBeGreaterThan(1);
    // A set keeps each size once, so one entry means that all five queries found equally many.
    expect(new Set(sizes).size).toBe(1);
    // White space is taken out of the title too, since the two words may be written there with any
    // gap or none.
    for (const title of await home.titles()) expect(title.replace(/\s+/g, '')).toContain('සිතදියුණු');
    await page.screenshot({ path: 'test-results/screens/home-search.png' });
  });

  test('a text found nowhere, or an emptied field, leaves the list empty with the field open', async ({ page }) => {
    const home = await openHome(page);
    await home.openSearch();
    await home.searchField.fill('සිත දියුණු');
    await expect(home.items.first()).toBeVisible();
    // An emptied field is still a search and shows nothing; only closing the search brings the
    // catalogue back.
    await home.searchField.fill('');
    await expect(home.items).toHaveCount(0);
    await expect(home.searchField).toBeVisible();
    // The same two words in reverse order: white space is ignored, but the order of the words
    // counts.
    await home.searchField.fill('දියුණුසිත');
    await expect(home.items).toHaveCount(0);
  });

  test('the close action and the clear icon go back to the catalogue', async ({ page }) => {
    const home = await openHome(page);
    // Both ways out have to do the same: remove the field and return to the first eight cards.
    for (const close of ['Close search', 'Clear']) {
      await home.openSearch();
      await home.searchField.fill('නිවන');
      await page.getByRole('button', { name: close, exact: true }).click();
      await expect(home.searchField).toHaveCount(0);
      await expect(home.item(1).getByRole('heading')).toHaveText(newestTitle);
      expect(await home.size()).toBe(8);
    }
    // A search opened again starts empty; the text from the last round must not come back.
    await home.openSearch();
    await expect(home.searchField).toHaveValue('');
  });
});

test.describe('topic chips', () => {
  test('a chip filters by its keyword, another moves the selection, the same one restores the catalogue', async ({ page }) => {
    // Attached before the app opens, so a line logged during the start would show up in the exact
    // comparison at the end.
    const lines = logLines(page);
    const home = await openHome(page);
    await home.chip('නිවන').click();
    await expect(home.chip('නිවන')).toHaveAttribute('aria-pressed', 'true');
    await expect(home.chip('නිවන')).toHaveCSS('background-color', 'rgb(245, 245, 245)');
    await expect(home.item(1).getByRole('heading')).toHaveText('නිවන යනු කුමක්ද ?');
    for (const title of await home.titles()) expect(title).toContain('නිවන');
    await page.screenshot({ path: 'test-results/screens/home-chip.png' });

    await home.chip('භාවනාව').click();
    await expect(home.chip('භාවනාව')).toHaveAttribute('aria-pressed', 'true');
    await expect(home.chip('නිවන')).toHaveAttribute('aria-pressed', 'false');
    // Computed colours are compared, so they are written in rgb form: light for the pressed chip,
    // dark for one that has been released.
    await expect(home.chip('නිවන')).toHaveCSS('background-color', 'rgb(42, 42, 42)');
    await expect(home.item(1).getByRole('heading')).not.toHaveText('නිවන යනු කුමක්ද ?');
    // The chip reads භාවනාව, but it filters by the shorter keyword භාවනා, so titles with other
    // endings match too.
    for (const title of await home.titles()) expect(title).toContain('භාවනා');

    await home.chip('භාවනාව').click();
    await expect(home.toolbarPressed()).toHaveCount(0);
    await expect(home.item(1).getByRole('heading')).toHaveText(newestTitle);
    expect(await home.size()).toBe(8);
    // One line for each of the three taps: choosing a chip logs 2, moving to another logs 2 again,
    // and releasing it logs 1.
    expect(lines.filter((line) => line.startsWith('Ima Run'))).toEqual(['Ima Run 2', 'Ima Run 2', 'Ima Run 1']);
  });

  test('opening the search deselects the chip and empties the list', async ({ page }) => {
    const home = await openHome(page);
    await home.chip('නිවන').click();
    await expect(home.item(1).getByRole('heading')).toHaveText('නිවන යනු කුමක්ද ?');
    // Opening the search drops the chip's results at once, before any text is typed, and closing
    // it does not bring the chip back.
    await home.openSearch();
    await expect(home.items).toHaveCount(0);
    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(home.chip('නිවන')).toHaveAttribute('aria-pressed', 'false');
    await expect(home.item(1).getByRole('heading')).toHaveText(newestTitle);
  });
});

test.describe('paging', () => {
  test('scrolling to the end while browsing adds 8 cards; the last loaded position waits as a spinner', async ({ page }) => {
    const home = await openHome(page);
    expect(await home.size()).toBe(8);
    await home.scrollNearEnd();
    await expect(home.item(8).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // Gives a load started too early the time to show itself: near the end the eighth position
    // waits, but nothing may be added before the end is reached.
    await page.waitForTimeout(300);
    expect(await home.size()).toBe(8);
    await home.scrollToEnd();
    await expect.poll(() => home.size()).toBe(16);
    // The position that held the spinner is now an ordinary card, and the waiting has moved to
    // position 16.
    await expect(home.item(8).getByRole('heading')).toBeVisible();
    await expect(home.item(8).getByRole('progressbar')).toHaveCount(0);
    await home.scrollNearEnd();
    await expect(home.item(16).getByRole('progressbar', { name: 'Loading' })).toBeVisible();

    await home.scrollToEnd();
    await expect.poll(() => home.size()).toBe(24);
    // Arriving at the end once may add one batch only, 16 to 24; a second one would show within
    // this half second.
    await page.waitForTimeout(500);
    expect(await home.size()).toBe(24);
  });

  test('a fast fling shows outlines in place of cards, and the cards again where it stops', async ({ page }) => {
    const home = await openHome(page);
    // The fling is repeated until it reports true, as a single one may not do so on a busy
    // machine.
    await expect.poll(() => home.flingToTop()).toBe(true);
    // Climbs from whatever lies in the middle of the screen to its list item and reads the title
    // there. A missing link anywhere gives '', so an empty text means that no card's title was
    // found at that point.
    const titleInMiddle = () =>
      page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[role="listitem"]')?.querySelector('h3')?.textContent ?? '');
    await expect.poll(titleInMiddle).not.toBe('');
  });

  test('the waiting spinner turns while it is on screen and rests while the list keeps it below', async ({ page }) => {
    const home = await openHome(page);
    await home.scrollNearEnd();
    const spinner = home.item(8).getByRole('progressbar', { name: 'Loading' });
    // Asks only for the spinner's own animations; one that is paused does not count as turning.
    const turning = () => spinner.evaluate((element) => element.getAnimations().some((animation) => animation.playState === 'running'));
    await expect.poll(turning).toBe(true);
    // Moving 600 up pushes the spinner below the screen while it stays in the list, which is when
    // it has to rest.
    await home.scrollTo((await home.scrollOffset()) - 600);
    await expect.poll(turning).toBe(false);
    await home.scrollNearEnd();
    await expect.poll(turning).toBe(true);
  });

  for (const filter of ['search', 'chip']) {
    test(`scrolling to the end of the ${filter} results loads nothing`, async ({ page }) => {
      const home = await openHome(page);
      if (filter === 'search') {
        await home.openSearch();
        await home.searchField.fill('ද');
      } else {
        await home.chip('නිවන').click();
      }
      await expect(home.items.first()).toBeVisible();
      const results = await home.size();
      // Results have no waiting position at their end, so there is no spinner to trigger a load.
      await expect(home.list.getByRole('progressbar')).toHaveCount(0);
      await home.scrollToEnd();
      await page.waitForTimeout(500);
      expect(await home.size()).toBe(results);
      await home.scrollTo(0);
      await (filter === 'search' ? page.getByRole('button', { name: 'Close search' }) : home.chip('නිවන')).click();
      // Leaving the filter shows the first batch: scrolling through the results must not have
      // loaded more of the catalogue behind them.
      expect(await home.size()).toBe(8);
    });
  }
});

test.describe('pull to refresh', () => {
  test('deals the catalogue again from its first page', async ({ page }) => {
    const home = await openHome(page);
    // Grows the list to 16 first, so that the 8 after the refresh shows that paging began again.
    await home.scrollToEnd();
    await expect.poll(() => home.size()).toBe(16);
    await home.scrollTo(0);
    await home.pullToRefresh();
    // The indicator has to be seen before its absence is checked, or that check could pass before
    // the refresh has even begun.
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await expect.poll(() => home.size()).toBe(8);
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  });

  test('runs with an invisible indicator while a chip filters the list', async ({ page }) => {
    const home = await openHome(page);
    await home.scrollToEnd();
    await expect.poll(() => home.size()).toBe(16);
    await home.scrollTo(0);
    await home.chip('නිවන').click();
    await home.pullToRefresh();
    // The indicator has to exist with opacity 0: the refresh runs, but nothing of it is seen. Its
    // removal then marks the end.
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCSS('opacity', '0');
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    await home.chip('නිවන').click();
    // Eight and not 16: the refresh dealt the catalogue again although the chip hid it.
    expect(await home.size()).toBe(8);
  });
});

test.describe('outside links', () => {
  test('the logo opens the web site and the round icon the video on YouTube', async ({ page }) => {
    const home = await openHome(page);
    // The wait starts before the click and is awaited after it, so a window that opens at once is
    // not missed.
    const site = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Velunara web site' }).click();
    expect((await site).url()).toContain('/demo-public/site/index.html');

    const watch = page.waitForEvent('popup');
    await home.item(1).getByRole('button', { name: 'Open on YouTube' }).click();
    const watchPage = await watch;
    expect(new URL(watchPage.url()).pathname).toBe('/demo-youtube/watch');
    // The watch page shows the full title, while the card shows only සිත දියුණු කරමු. from it.
    await expect(watchPage.getByRole('heading')).toHaveText('සිත දියුණු කරමු (Part 2) | Evening Talk 2019');
  });

  test('a link that opens its page shows no "Could not launch"', async ({ page }) => {
    await openHome(page);
    const site = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Velunara web site' }).click();
    await site;
    // A failure toast would be up by the time the popup is reported, and gone two seconds later,
    // so this looks once instead of waiting for it to vanish.
    expect(await page.getByText('Could not launch').count()).toBe(0);
  });

  test('a link the platform cannot open shows "Could not launch"', async ({ page }) => {
    // Runs before the page's own scripts and only for pages loaded later, so it has to come before
    // openHome. A null result is what window.open gives when no window could be opened.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    const home = await openHome(page);
    await home.item(1).getByRole('button', { name: 'Open on YouTube' }).click();
    await expect(page.getByText('Could not launch')).toBeVisible();
    await expect(home.item(1).getByRole('heading')).toHaveText(newestTitle);
  });
});
