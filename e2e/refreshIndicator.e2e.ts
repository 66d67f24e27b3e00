import { expect, test, type Locator, type Page } from '@playwright/test';
import { HomePage } from './support/homePage';
import { openHome } from './support/playback';
import { openTesmora, posts } from './support/postsPage';

/**
 * Drags a list down from near its top with a finger; `touched` runs once the finger is down,
 * before it moves.
 */
async function pull(page: Page, list: Locator, touched = async () => {}): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = Math.max(box.y, 0) + 200;
  const touch = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    touch.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await send('touchStart', 0);
  await touched();
  for (let dy = 30; dy <= 300; dy += 30) await send('touchMove', dy);
  await send('touchEnd', 300);
  await touch.detach();
}

/**
 * Where the indicator's top edge rests while the refresh runs, from the top of its tab. Read in
 * the page on the first frame that shows it, since a refresh may be over within a second.
 */
async function restingTop(page: Page): Promise<number> {
  const top = await page.waitForFunction(
    () => {
      const indicator = document.querySelector('[role="progressbar"][aria-label="Refreshing"]');
      const tab = document.querySelector('.nav-pages');
      return indicator && tab
        ? indicator.getBoundingClientRect().top - tab.getBoundingClientRect().top
        : null;
    },
    null,
    { polling: 'raf' },
  );
  return (await top.jsonValue())!;
}

test('the Home refresh indicator rests 120 below the top, below the chip row', async ({ page }) => {
  await openHome(page);
  const home = new HomePage(page);
  await pull(page, home.list);
  expect(await restingTop(page)).toBeCloseTo(120, 0);
});

test('a pull refreshes Home again after the list has been scrolled down and back to its top', async ({ page }) => {
  await openHome(page);
  const home = new HomePage(page);
  await home.scrollTo(1000);
  await expect.poll(() => home.scrollOffset()).toBeGreaterThan(0);
  await home.scrollTo(0);
  await expect.poll(() => home.scrollOffset()).toBe(0);
  await pull(page, home.list);
  expect(await restingTop(page)).toBeCloseTo(120, 0);
});

test('a pull that starts on a card outline, just after a fling back to the top, still refreshes', async ({ page }) => {
  await openHome(page);
  const home = new HomePage(page);
  // The finger lands on an outline.
  await expect.poll(() => home.flingToTop()).toBe(true);
  // The list puts the card in the outline's place while the finger is down.
  await pull(page, home.list, () => expect(home.items.first()).toBeAttached());
  expect(await restingTop(page)).toBeCloseTo(120, 0);
});

test('the Tesmora refresh indicator rests 100 below the top', async ({ page }) => {
  await openTesmora(page);
  await pull(page, posts(page));
  expect(await restingTop(page)).toBeCloseTo(100, 0);
});
