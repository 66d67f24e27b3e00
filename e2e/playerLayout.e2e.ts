/*
 * These tests measure the player's geometry and colours in a real browser, from bounding boxes and
 * sampled pixels. They cover the split-view frame while its divider moves, the audio seek bar, and
 * the mini player's place above whatever occupies the bottom of the screen. Boxes are read only
 * after the element is known to be visible, and positions that settle over time are polled.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { columnColours, near, type Rgb } from './support/pixels';
import { floatingPage, miniPlayer, openHome, pressBack, homeCards } from './support/playback';

const shots = process.env.E2E_SCREENS ?? 'test-results/screens';
const bottomBar = 49.2;

const frame = (page: Page) => page.locator('section.video-page.common');
/**
 * Playwright gives null for an element that is not rendered, so callers first wait until it is
 * visible.
 */
const box = async (element: Locator) => (await element.boundingBox())!;

/** Kiravel tab, Nuvelka chip, an insight-night card: the split-view frame. */
async function openFrame(page: Page, settings: Record<string, number> = {}): Promise<void> {
  await openHome(page, settings);
  await page.getByRole('navigation').getByRole('button', { name: 'Kiravel' }).click();
  const kiravel = page.getByRole('region', { name: 'Kiravel' });
  await kiravel.getByRole('button', { name: 'Nuvelka' }).click();
  const nuvelka = page.getByRole('region', { name: 'Nuvelka' });
  await nuvelka.locator('article.video-card').first().click({ timeout: 20_000 });
  await expect(frame(page).locator('.video-info-title')).toBeVisible();
}

/** The picture is 16:9, as wide or as high as the pane allows, and centred in it. */
async function expectFitted(picture: Locator, pane: Locator): Promise<void> {
  const [p, outer] = [await box(picture), await box(pane)];
  // The smaller of the two limits wins. In a pane 390 by 300, the height would allow 533, so the
  // width stays 390 and the height is about 219. In a pane 390 by 180, the height allows only 320,
  // so the picture is 320 by 180.
  const width = Math.min(outer.width, (outer.height * 16) / 9);
  // Zero digits of precision means a tolerance of half a pixel, which absorbs fractional layout
  // sizes.
  expect(p.width).toBeCloseTo(width, 0);
  expect(p.height).toBeCloseTo((width * 9) / 16, 0);
  expect(p.x + p.width / 2).toBeCloseTo(outer.x + outer.width / 2, 0);
  expect(p.y + p.height / 2).toBeCloseTo(outer.y + outer.height / 2, 0);
}

async function dragDivider(page: Page, by: number): Promise<void> {
  // The divider is measured anew on each call, so successive drags start from where the last one
  // left it. A positive distance moves it down and a negative one up.
  const divider = await box(frame(page).locator('.video-split-divider'));
  await page.mouse.move(divider.x + divider.width / 2, divider.y + divider.height / 2);
  await page.mouse.down();
  // Several intermediate moves are sent, as in a real drag, instead of one jump.
  await page.mouse.move(divider.x + divider.width / 2, divider.y + divider.height / 2 + by, { steps: 8 });
  await page.mouse.up();
}

test('the split frame keeps its video 16:9 and centred wherever the divider is dragged', async ({ page }) => {
  await openFrame(page);
  const pane = frame(page).locator('.video-split-top');
  const video = frame(page).locator('.player-area-video');
  await expect(video).toBeVisible({ timeout: 15_000 });
  await expectFitted(video, pane);
  // At first the pane is clearly taller than the picture, so the width is the limit.
  expect((await box(pane)).height).toBeGreaterThan((await box(video)).height + 10);
  for (const by of [200, -300]) {
    await dragDivider(page, by);
    await expectFitted(video, pane);
  }
  // After the upward drag the pane is flatter than 16:9, so the height is the limit. Together with
  // the first check this exercises both sides of the fitting rule. For a pane 390 wide, its height
  // must be below about 209.
  expect((await box(pane)).height).toBeLessThan((await box(pane)).width * (9 / 16) - 10);
  await page.screenshot({ path: `${shots}/frame-short-pane.png` });
});

test('in audio mode the split frame shows a 16:9 picture on white', async ({ page }) => {
  await openFrame(page, { videoMode: 1 });
  const pane = frame(page).locator('.video-split-top');
  const picture = frame(page).locator('.dark-thumbnail.audio-mode');
  await expect(frame(page).getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 15_000 });
  await expectFitted(picture, pane);
  const edge = await columnColours(pane, 0.5);
  expect(near(edge[1]!, [255, 255, 255])).toBe(true);
  await page.screenshot({ path: `${shots}/frame-audio.png` });
});

test('the audio seek bar paints the played part and the buffered part', async ({ page }) => {
  await openHome(page, { videoMode: 1 });
  await homeCards(page).first().click();
  await expect(floatingPage(page).getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 15_000 });
  const audio = page.locator('audio.velunara-audio');
  await expect
    .poll(() =>
      audio.evaluate((element: HTMLAudioElement) => element.buffered.length && element.buffered.end(0)),
    )
    .toBeGreaterThan(19.9);
  // Paused first, so the position set next stays at 10 s while the pixels are read.
  await floatingPage(page).getByRole('button', { name: 'Pause' }).click();
  await audio.evaluate((element: HTMLAudioElement) => (element.currentTime = 10));
  await expect(floatingPage(page).getByText('00:10 / 00:20')).toBeVisible();
  const tracks = floatingPage(page).locator('.seek-tracks');
  const has = (colours: Rgb[], colour: Rgb) => colours.some((c) => near(c, colour));
  // At 10 s of 20 s the played part ends at half the bar, so 0.25 lies inside it and 0.75 lies in
  // the part that is only buffered.
  const played = await columnColours(tracks, 0.25);
  const bufferedOnly = await columnColours(tracks, 0.75);
  // Compared as one list, so a failure shows all three results together. The last entry makes sure
  // the played colour does not reach past the position.
  expect([
    has(played, [0x21, 0x96, 0xf3]),
    has(bufferedOnly, [0xbb, 0xde, 0xfb]),
    has(bufferedOnly, [0x21, 0x96, 0xf3]),
  ]).toEqual([true, true, false]);
  await page.screenshot({ path: `${shots}/audio-seek-bar.png` });
});

test('the mini player follows a rotation and stays above the bottom bar and the network banner', async ({
  page,
}) => {
  await openHome(page);
  await homeCards(page).first().click();
  await expect(floatingPage(page)).toBeVisible();
  await pressBack(page);
  await expect(miniPlayer(page)).toBeVisible();
  const stripBottom = async () => {
    const strip = await box(page.locator('.video-overlay.pip'));
    return { bottom: strip.y + strip.height, width: strip.width };
  };
  // The strip's lower edge must sit on top of the bar: 844 - 49.2 = 794.8, within half a pixel.
  // Polling lets the strip finish moving.
  await expect.poll(stripBottom).toEqual({ bottom: expect.closeTo(844 - bottomBar, 0), width: 390 });

  await page.setViewportSize({ width: 844, height: 390 });
  // After the rotation the edge is expected at 390 - 49.2 = 340.8, and the width stops at 600
  // instead of filling the 844 available.
  await expect.poll(stripBottom).toEqual({ bottom: expect.closeTo(390 - bottomBar, 0), width: 600 });

  await page.context().setOffline(true);
  const banner = page.getByText('Network Disconnected !');
  await expect(banner).toBeVisible();
  const bannerBox = await box(page.locator('.network-banner'));
  // The strip's lower edge has to meet the banner's upper edge to within a pixel, so it moves up
  // when the banner appears.
  await expect.poll(async () => Math.abs((await stripBottom()).bottom - bannerBox.y)).toBeLessThan(1);
  // A visibility check does not notice an element covered by another, so the page is asked which
  // element is topmost at the banner's centre.
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.network-banner') !== null,
    [bannerBox.x + bannerBox.width / 2, bannerBox.y + bannerBox.height / 2],
  );
  expect(onTop).toBe(true);
  await page.screenshot({ path: `${shots}/mini-player-offline-landscape.png` });
  await page.context().setOffline(false);
});
