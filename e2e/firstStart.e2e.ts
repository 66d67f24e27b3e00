/*
 * Follows the app's start up to the navigation screen, with the stored checkFirstSeen deciding the
 * way: true goes straight there, while false or no value shows the onboarding first. The full
 * first start runs through three onboarding pages and a one-minute intro on a controlled clock,
 * which has to be installed when the app opens and is paused once the intro is reached.
 */
import { expect, test } from '@playwright/test';
import { openApp, pauseClockSoon, readSetting } from './support/app';

const firstQuotation = 'සිත සන්සුන් කරගන්නා තරමට, ලෝකය වඩාත් පැහැදිලිව පෙනේ.';
const lastQuotation = 'කරුණාව පුරුදු කරන සිත, තමාටත් අනුන්ටත් සිසිල් සෙවණකි.';
const navScreen = { name: 'Velunara' } as const;

test('a first start leads through the onboarding and the intro page to the navigation screen', async ({ page }) => {
  await openApp(page, { installClock: true });
  await expect(page.getByText(firstQuotation)).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/onboarding-1.png' });
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText(lastQuotation)).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/onboarding-3.png' });
  // Two taps led from the first page to the third; this one leaves the onboarding and starts the
  // intro's minute.
  await page.getByRole('button', { name: 'Next' }).click();
  // From here only the test moves time, so a busy machine cannot run the minute out early.
  await pauseClockSoon(page);

  await expect(page.getByText('1:00')).toBeVisible();
  // The minute is spent in three parts: 20 seconds leave 0:40, 39 more leave 0:01, and the last
  // one ends it, 60 in all. Checking at 0:01 shows that the intro does not leave early.
  await page.clock.runFor(20_000);
  await expect(page.getByText('0:40')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/intro.png' });
  await expect(page.getByRole('main', navScreen)).toHaveCount(0);
  await page.clock.runFor(39_000);
  await expect(page.getByText('0:01')).toBeVisible();
  await expect(page.getByRole('main', navScreen)).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(page.getByRole('main', navScreen)).toBeAttached();
  // The intro has to be gone, not resting at zero.
  await expect(page.getByText('0:00', { exact: true })).toHaveCount(0);
  expect(await readSetting(page, 'checkFirstSeen')).toBe(true);
});

test('swiping moves between the onboarding pages', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText(firstQuotation)).toBeVisible();
  // The swipe runs right to left at half height, from 80 to 20 percent of the width: on a box 400
  // wide, from 320 to 80. The five steps send moves in between, as a finger would.
  const box = (await page.locator('.onboarding').boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByText('සෑම හුස්මක්ම වර්තමාන මොහොතට නැවත පැමිණීමට ලැබෙන ආරාධනාවකි.')).toBeInViewport();
});

test('a later start goes straight to the navigation screen', async ({ page }) => {
  await openApp(page, { settings: { checkFirstSeen: true } });
  await expect(page.getByRole('main', navScreen)).toBeAttached();
  await expect(page.getByText(firstQuotation)).toHaveCount(0);
});

test('a stored checkFirstSeen of false shows the onboarding again and becomes true', async ({ page }) => {
  await openApp(page, { settings: { checkFirstSeen: false } });
  await expect(page.getByText(firstQuotation)).toBeVisible();
  // Polled, because the value may be stored later than the text appears.
  await expect.poll(() => readSetting(page, 'checkFirstSeen')).toBe(true);
});
