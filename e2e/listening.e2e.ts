import { expect, test, type Locator, type Page } from '@playwright/test';
import type { PlaybackPosition } from '../src/core/records/playbackPosition';
import { HomePage } from './support/homePage';
import { floatingPage, miniPlayer, openHome, pressBack, readBox } from './support/playback';

const shots = process.env.E2E_SCREENS ?? 'test-results/screens';
/** One of the demo sermons whose streams last ten and a half minutes. */
const longSermon = 'නිවන යනු කුමක්ද ?';
const otherLongSermon = 'දුක යනු කුමක්?';

const modes = [
  { mode: 'video', settings: {}, media: (page: Page) => floatingPage(page).locator('video') },
  { mode: 'audio', settings: { videoMode: 1 }, media: (page: Page) => page.locator('audio.velunara-audio') },
] as const;

/** Finds the sermon through the Home search and opens its floating page. */
async function openSermon(page: Page, title = longSermon): Promise<void> {
  const home = new HomePage(page);
  if ((await home.searchField.count()) === 0) await home.openSearch();
  await home.searchField.fill(title);
  await sermonCard(page, title).getByRole('button', { name: title, exact: true }).click();
  await expect(floatingPage(page).locator('.video-info-title')).toHaveText(title);
}

/** The card as a whole: its open button, its YouTube button and the heard line under the picture. */
function sermonCard(page: Page, title = longSermon): Locator {
  return new HomePage(page).list.getByRole('article', { name: title, exact: true });
}

const currentTime = (media: Locator) => media.evaluate((element: HTMLMediaElement) => element.currentTime);

/** Waits until the media plays with a known length, then moves it to `seconds`. */
async function playTo(media: Locator, seconds: number): Promise<void> {
  await expect
    .poll(() => media.evaluate((element: HTMLMediaElement) => element.duration || 0))
    .toBeGreaterThan(600);
  await expect.poll(() => currentTime(media), { timeout: 15_000 }).toBeGreaterThan(0.2);
  await media.evaluate((element: HTMLMediaElement, at) => (element.currentTime = at), seconds);
  await expect.poll(() => currentTime(media)).toBeGreaterThanOrEqual(seconds);
}

async function closeFloatingPage(page: Page): Promise<void> {
  await pressBack(page);
  await miniPlayer(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('.video-overlay')).toHaveCount(0);
}

for (const { mode, settings, media } of modes) {
  test(`in ${mode} mode a sermon played to 2:00, closed and reopened starts at 2:00; "Start over" goes to 0`, async ({
    page,
  }) => {
    await openHome(page, settings);
    await openSermon(page);
    await playTo(media(page), 120);
    await closeFloatingPage(page);

    await expect(sermonCard(page).getByRole('progressbar', { name: 'Heard' })).toHaveAttribute(
      'aria-valuenow',
      /^(19|20)$/,
    );
    await openSermon(page);
    await expect(floatingPage(page).getByText(/^Resumed at 02:0\d$/)).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => currentTime(media(page))).toBeGreaterThanOrEqual(120);
    await page.screenshot({ path: `${shots}/listening-resumed-${mode}.png` });
    await floatingPage(page).getByRole('button', { name: 'Start over' }).click();
    await expect.poll(() => currentTime(media(page))).toBeLessThan(5);
    await expect(floatingPage(page).getByText(/^Resumed at/)).toHaveCount(0);
  });
}

test('a sermon heard to within a minute of its end is marked finished and starts again from 0', async ({
  page,
}) => {
  await openHome(page);
  await openSermon(page);
  await playTo(floatingPage(page).locator('video'), 600);
  await closeFloatingPage(page);
  await expect(sermonCard(page).getByText('Finished')).toBeVisible();
  await page.screenshot({ path: `${shots}/listening-finished-card.png` });

  await openSermon(page);
  const video = floatingPage(page).locator('video');
  await expect.poll(() => currentTime(video), { timeout: 15_000 }).toBeGreaterThan(0.5);
  expect(await currentTime(video)).toBeLessThan(30);
  await expect(floatingPage(page).getByText(/^Resumed at/)).toHaveCount(0);
});

test('speed 1.5× makes media time run 1.5 times as fast as wall time, reaches the media controls and is kept', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const session = navigator.mediaSession;
    const original = session.setPositionState.bind(session);
    session.setPositionState = (state) => {
      (window as unknown as { lastRate: number }).lastRate = state?.playbackRate ?? 1;
      original(state);
    };
  });
  await openHome(page, { videoMode: 1 });
  await openSermon(page);
  const audio = page.locator('audio.velunara-audio');
  await expect.poll(() => currentTime(audio), { timeout: 15_000 }).toBeGreaterThan(0.2);
  await floatingPage(page).getByRole('button', { name: 'Playback speed' }).click();
  await floatingPage(page).getByRole('menuitemradio', { name: '1.5×' }).click();
  await expect(floatingPage(page).getByRole('button', { name: 'Playback speed' })).toHaveText('1.5×');
  await page.screenshot({ path: `${shots}/listening-speed.png` });

  const ratio = await audio.evaluate(async (element: HTMLMediaElement) => {
    const wallStart = performance.now();
    const mediaStart = element.currentTime;
    await new Promise((resolve) => setTimeout(resolve, 3000));
    return (element.currentTime - mediaStart) / ((performance.now() - wallStart) / 1000);
  });
  expect(ratio).toBeGreaterThan(1.3);
  expect(ratio).toBeLessThan(1.7);
  expect(await page.evaluate(() => (window as unknown as { lastRate: number }).lastRate)).toBe(1.5);

  await page.reload();
  await openSermon(page, otherLongSermon);
  await expect(floatingPage(page).getByRole('button', { name: 'Playback speed' })).toHaveText('1.5×');
  await expect.poll(() => audio.evaluate((element: HTMLMediaElement) => element.playbackRate)).toBe(1.5);
});

test('a 15-minute sleep timer shows the time left, fades and pauses on the clock, keeping the position', async ({
  page,
}) => {
  await openHome(page, { videoMode: 1 }, true);
  await openSermon(page);
  const audio = page.locator('audio.velunara-audio');
  await expect.poll(() => currentTime(audio), { timeout: 15_000 }).toBeGreaterThan(0.2);
  await floatingPage(page).getByRole('button', { name: 'Sleep timer' }).click();
  await expect(floatingPage(page).getByRole('menuitemradio')).toHaveText([
    'Off',
    '15 minutes',
    '30 minutes',
    '45 minutes',
    '60 minutes',
    'End of this sermon',
  ]);
  await floatingPage(page).getByRole('menuitemradio', { name: '15 minutes' }).click();
  await expect(floatingPage(page).getByRole('button', { name: 'Sleep timer' })).toHaveText(/^1[45]:\d\d$/);
  await page.screenshot({ path: `${shots}/listening-sleep.png` });

  await page.clock.fastForward('14:55');
  await expect(floatingPage(page).getByRole('button', { name: 'Sleep timer' })).toHaveText(/^00:0\d$/);
  await expect.poll(() => audio.evaluate((element: HTMLMediaElement) => element.volume)).toBeLessThan(0.6);
  await page.clock.fastForward(6000);
  await expect(floatingPage(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(floatingPage(page).getByRole('button', { name: 'Sleep timer' })).toHaveText('');
  const kept = await currentTime(audio);
  expect(kept).toBeGreaterThan(0.2);
  expect(await audio.evaluate((element: HTMLMediaElement) => element.paused)).toBe(true);

  const [saved] = await readBox<PlaybackPosition>(page, 'PlaybackPositions');
  expect(saved!.positionMs! / 1000).toBeCloseTo(kept, 0);
});

test('from the history the split frame resumes the sermon, whose entry shows how far it was heard, and sets its speed', async ({
  page,
}) => {
  await openHome(page);
  await openSermon(page);
  await playTo(floatingPage(page).locator('video'), 120);
  // The view is recorded 3.5 s after opening.
  await page.waitForTimeout(4000);
  await pressBack(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Library' }).click();
  await expect(page.locator('.video-overlay')).toHaveCount(0);
  await page.locator('.settings-row', { hasText: 'History' }).click();
  const entry = page.getByRole('region', { name: 'History' }).getByRole('button', { name: longSermon });
  await expect(entry.getByRole('progressbar', { name: 'Heard' })).toHaveAttribute(
    'aria-valuenow',
    /^(19|20)$/,
  );
  await page.screenshot({ path: `${shots}/listening-history.png` });

  await entry.click();
  const frame = page.locator('section.video-page.common');
  await expect(frame.getByText(/^Resumed at 02:0\d$/)).toBeVisible({ timeout: 15_000 });
  const video = frame.locator('video');
  await expect.poll(() => currentTime(video)).toBeGreaterThanOrEqual(120);
  await frame.getByRole('button', { name: 'Playback speed' }).click();
  await page.screenshot({ path: `${shots}/listening-frame-speed.png` });
  await frame.getByRole('menuitemradio', { name: '1.25×' }).click();
  await expect(frame.getByRole('button', { name: 'Playback speed' })).toHaveText('1.25×');
  expect(await video.evaluate((element: HTMLMediaElement) => element.playbackRate)).toBe(1.25);
});

test('the position is saved when the page goes to the background, the sermon still open', async ({
  page,
}) => {
  await openHome(page, { videoMode: 1 });
  await openSermon(page);
  const audio = page.locator('audio.velunara-audio');
  await playTo(audio, 200);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const [saved] = await readBox<PlaybackPosition>(page, 'PlaybackPositions');
  expect(saved!.positionMs!).toBeGreaterThanOrEqual(200_000);
});
