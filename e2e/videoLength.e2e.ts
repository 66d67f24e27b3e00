import { expect, test } from '@playwright/test';
import { HomePage } from './support/homePage';
import { floatingPage, openHome } from './support/playback';

test('a video of unknown length shows no length badge and no "null", on its card or its page', async ({
  page,
}) => {
  await openHome(page);
  const home = new HomePage(page);
  await home.openSearch();
  await home.searchField.fill('සජීවී භාවනා');
  const card = page.getByRole('button', { name: /සජීවී භාවනා වැඩසටහන/ });
  await expect(card).toBeVisible();
  await expect(card.locator('.video-card-duration')).toHaveCount(0);
  await expect(card).not.toContainText('null');
  await card.click();
  await expect(floatingPage(page).locator('.video-info-title')).toContainText('සජීවී භාවනා');
  await expect(floatingPage(page).locator('.video-info')).not.toContainText('null');
});
