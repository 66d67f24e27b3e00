import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { HomePage } from './support/homePage';
import { floatingPage, homeCards, miniPlayer, openHome, pressBack } from './support/playback';

const tab = (page: Page, label: string) => page.getByRole('navigation').getByRole('button', { name: label });

/** Serious and critical findings of the accessibility checker on what the page shows now. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

test('Home with its search open, Kiravel and the Library tab have no serious accessibility findings', async ({
  page,
}) => {
  await openHome(page);
  expect(await seriousFindings(page)).toEqual([]);
  const home = new HomePage(page);
  await home.openSearch();
  await expect(page.getByRole('searchbox', { name: 'සොයන්න' })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);

  await tab(page, 'Kiravel').click();
  await expect(
    page.getByRole('region', { name: 'Kiravel' }).locator('article.video-card').first(),
  ).toBeVisible({
    timeout: 20_000,
  });
  expect(await seriousFindings(page)).toEqual([]);

  await tab(page, 'Library').click();
  await expect(page.locator('.settings-row', { hasText: 'History' })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
});

test('a video page and its mini player have no serious findings; the mini player picture restores by keyboard', async ({
  page,
}) => {
  await openHome(page);
  await homeCards(page).first().getByRole('button').first().focus();
  await page.keyboard.press('Enter');
  await expect(floatingPage(page).getByRole('button', { name: 'Play as Audio' })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);

  await pressBack(page);
  await expect(miniPlayer(page)).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  const picture = miniPlayer(page).getByRole('button', { name: 'Restore the player' });
  await picture.focus();
  await page.keyboard.press('Enter');
  await expect(floatingPage(page)).toBeVisible();
});

test('the book reader has no serious accessibility findings', async ({ page }) => {
  await openHome(page);
  await tab(page, 'Books').click();
  await page.getByRole('button', { name: 'අතහැරීමේ මග' }).click();
  const reader = page.getByRole('region', { name: 'Book reader' });
  await expect(reader.locator('.textLayer').first()).toContainText('1. Arriving', { timeout: 15_000 });
  expect(await seriousFindings(page)).toEqual([]);
});
