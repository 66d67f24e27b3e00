/*
 * Follows the path from the Kiravel tab to the Nuvelka list and checks when its back-to-top button
 * shows. The same scroll gesture brings the button up twice: once to use it, once to see it vanish
 * when the search opens.
 */
import { expect, test } from '@playwright/test';
import { openHome } from './support/playback';

test('the insight-night back-to-top button works on the list and stays away while the search is open', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Kiravel' }).click();
  await page.getByRole('region', { name: 'Kiravel' }).getByRole('button', { name: 'Nuvelka' }).click();
  const nuvelka = page.getByRole('region', { name: 'Nuvelka' });
  const firstCard = nuvelka.locator('article.video-card').first();
  await expect(firstCard).toBeVisible({ timeout: 20_000 });
  const backToTop = nuvelka.getByRole('button', { name: 'Back to top' });

  /** Down the list and a little back up, which shows the button. */
  const scrollDownAndBack = async () => {
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the list
    // first.
    await firstCard.hover();
    await page.mouse.wheel(0, 1200);
    await expect(firstCard).not.toBeInViewport();
    await page.mouse.wheel(0, -300);
    await expect(backToTop).toBeVisible();
  };
  await scrollDownAndBack();
  await backToTop.click();
  await expect(firstCard).toBeInViewport();

  // The button has to be showing again, otherwise its absence after opening the search would prove
  // nothing.
  await scrollDownAndBack();
  await nuvelka.getByRole('button', { name: 'Search' }).click();
  await expect(nuvelka.getByRole('searchbox')).toBeVisible();
  await expect(backToTop).toBeHidden();
  await expect(nuvelka.getByRole('button', { name: 'Back to top' })).toHaveCount(0);
});
