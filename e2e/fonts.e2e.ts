/*
 * Watches which bundled font faces the browser has loaded as the user moves from the home list to
 * the history. The history needs an entry before it can show a tile, so a video is opened and left
 * running for a while first.
 */
import { expect, test, type Page } from '@playwright/test';
import { floatingPage, homeCards, miniPlayer, openHome, pressBack } from './support/playback';

/** The bundled faces of a family that the page has fetched and is drawing with. */
const loadedFaces = (page: Page, family: string) =>
  page.evaluate(async (name) => {
    // Waits for loads already under way, so a face is not counted as missing halfway through.
    // Quotation marks are stripped below because a family name may carry them.
    await document.fonts.ready;
    return [...document.fonts].filter(
      (face) => face.family.replaceAll('"', '') === name && face.status === 'loaded',
    ).length;
  }, family);

test('Sinhala texts use the bundled face from the first screen; Lato is fetched only once the history shows', async ({
  page,
}) => {
  await openHome(page);
  await expect.poll(() => loadedFaces(page, 'Noto Sans Sinhala Variable')).toBeGreaterThan(0);
  // Read once, after the Sinhala face has arrived: Lato must not have come along with the first
  // screen.
  expect(await loadedFaces(page, 'Lato')).toBe(0);

  await homeCards(page).first().click();
  await expect(floatingPage(page)).toBeVisible();
  await page.waitForTimeout(4000);
  await pressBack(page);
  await expect(miniPlayer(page)).toBeVisible();
  await page.getByRole('navigation').getByRole('button', { name: 'Library' }).click();
  await page.locator('.settings-row', { hasText: 'History' }).click();
  await expect(page.locator('.timeline-tile')).toHaveCount(1);
  await expect.poll(() => loadedFaces(page, 'Lato')).toBeGreaterThan(0);
});
