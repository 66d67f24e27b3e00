import { expect, test, type Page } from '@playwright/test';
import type { HistoryManagerAnime } from '../src/core/records/historyManagerAnime';
import { opfsFiles, readSetting } from './support/app';
import {
  expectPlaying,
  floatingPage,
  homeCards,
  miniPlayer,
  openHome,
  pressBack,
  readBox,
} from './support/playback';

const shots = process.env.E2E_SCREENS ?? 'test-results/screens';

const tab = (page: Page, label: string) => page.getByRole('navigation').getByRole('button', { name: label });
const row = (page: Page, title: string) => page.locator('.settings-row', { hasText: title });
const splitFrame = (page: Page) => page.locator('section.video-page.common');

/** Opens the first Home card in the floating page; gives its title as the page shows it. */
async function openFirstCard(page: Page): Promise<string> {
  const title = (await homeCards(page).first().getAttribute('aria-label'))!.replace(/\s+/g, ' ').trim();
  await homeCards(page).first().click();
  await expect(floatingPage(page).locator('.video-info-title')).toHaveText(title);
  return title;
}

/** Shrinks the floating page and goes to the Library tab, which removes the mini player. */
async function toLibrary(page: Page): Promise<void> {
  await pressBack(page);
  await expect(miniPlayer(page)).toBeVisible();
  await tab(page, 'Library').click();
  await expect(page.locator('.video-overlay')).toHaveCount(0);
}

test('the Library tab lists its entries; the panel changes the order and the playing mode', async ({
  page,
}) => {
  await openHome(page);
  await tab(page, 'Library').click();
  for (const title of [
    'About',
    'History',
    'Downloads',
    'Watch later',
    'Reminders',
    'Share app link',
    'Rate this app',
  ]) {
    await expect(row(page, title)).toBeVisible();
  }
  for (const title of [
    'Facebook Groups / Pages',
    'Youtube Channels',
    'Mobile apps',
    'Feedback',
    'More apps',
    'Website',
  ]) {
    await expect(row(page, title)).toHaveCount(1);
  }
  // The first fill of this fresh installation stored its day and count, which the tab shows.
  const two = (n: unknown) => String(n).padStart(2, '0');
  const [year, month, day] = await Promise.all(
    ['updatedYr', 'updatedMth', 'updatedDate'].map((key) => readSetting(page, key)),
  );
  await expect(row(page, 'Settings')).toContainText(
    `Last Updated: ${String(year)}-${two(month)}-${two(day)}`,
  );
  await page.screenshot({ path: `${shots}/library-tab.png` });

  await row(page, 'Downloads').click();
  await expect(page.getByRole('heading', { name: 'Downloads', exact: true })).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('heading', { name: 'Downloads', exact: true })).toHaveCount(0);

  await row(page, 'Reminders').click();
  await expect(page.getByRole('heading', { name: 'REMINDERS', exact: true })).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('heading', { name: 'REMINDERS', exact: true })).toHaveCount(0);

  await row(page, 'Settings').click();
  const panel = page.getByRole('dialog', { name: 'Settings' });
  await expect(
    panel.getByText(`Total videos: ${String(await readSetting(page, 'totalVideos'))}`),
  ).toBeVisible();
  const random = panel.getByRole('button', { name: 'Random Videos' });
  await expect(random).toHaveAttribute('aria-pressed', 'true');
  await expect(panel.getByRole('radio', { name: 'Play as Video' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: `${shots}/library-settings-panel.png` });
  await random.click();
  await panel.getByRole('radio', { name: 'Play as Audio' }).click();
  await expect(random).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => readSetting(page, 'randomList')).toBe(false);
  await expect.poll(() => readSetting(page, 'videoMode')).toBe(1);

  await panel.getByRole('button', { name: 'Check' }).click();
  await expect(panel).toHaveCount(0);
  await expect(page.getByText('නව ධර්ම දේශනා සොයමින් පවතී...')).toBeVisible();
  await row(page, 'Settings').click();
  await expect(
    page.getByRole('dialog', { name: 'Settings' }).getByRole('button', { name: 'Check' }),
  ).toBeDisabled();
  await pressBack(page);
  await expect(page.getByRole('dialog', { name: 'Settings' })).toHaveCount(0);
});

test('a watched video appears in the history and reopens in the split frame without a new entry', async ({
  page,
}) => {
  await openHome(page);
  const title = await openFirstCard(page);
  await page.waitForTimeout(4000);
  await toLibrary(page);
  await row(page, 'History').click();
  const entry = page.getByRole('button', { name: title });
  await expect(entry).toBeVisible();
  await expect(entry).toContainText(/\d{2}:\d{2}:\d{2} \n?(AM|PM)/);
  await page.screenshot({ path: `${shots}/library-history.png` });

  await entry.click();
  await expect(splitFrame(page).locator('.video-info-title')).toHaveText(title);
  await expectPlaying(splitFrame(page).locator('video'));
  await page.screenshot({ path: `${shots}/library-history-frame.png` });
  await page.waitForTimeout(4500);
  await pressBack(page);
  await expect(splitFrame(page)).toHaveCount(0);
  await page.getByRole('region', { name: 'History' }).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('region', { name: 'History' })).toHaveCount(0);
  await row(page, 'History').click();
  await expect(page.locator('.timeline-tile')).toHaveCount(1);

  // Clearing closes the page at once; opened again, it is empty under a working bar.
  await page.getByRole('button', { name: 'Clear history' }).click();
  await expect(page.getByRole('region', { name: 'History' })).toHaveCount(0);
  await row(page, 'History').click();
  await page.waitForTimeout(400);
  await expect(page.locator('.timeline-tile')).toHaveCount(0);
  await page.getByRole('region', { name: 'History' }).getByRole('button', { name: 'Back' }).click();
  await expect(row(page, 'History')).toBeVisible();
  expect(await readBox<HistoryManagerAnime>(page, 'HistoryTable')).toEqual([]);
});

test('a saved video appears in watch later, reopens without "Save", and can be removed', async ({ page }) => {
  await openHome(page);
  const title = await openFirstCard(page);
  // A tap before the page's own watch-later check has answered would be undone by that answer.
  await expectPlaying(floatingPage(page).locator('video'));
  await floatingPage(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(floatingPage(page).getByRole('button', { name: 'Saved' })).toBeVisible();
  await toLibrary(page);
  await row(page, 'Watch later').click();
  const card = page.getByRole('article', { name: title });
  await expect(card).toBeVisible();
  await expect(card).toContainText(/\d{4}\.\d{2}\.\d{2} • \d{2}:\d{2}:\d{2}/);
  await page.screenshot({ path: `${shots}/library-watch-later.png` });

  await card.locator('img').first().click();
  await expect(splitFrame(page).locator('.video-info-title')).toHaveText(title);
  await expect(splitFrame(page).getByRole('button', { name: /^Saved?$/ })).toHaveCount(0);
  await pressBack(page);
  await expect(splitFrame(page)).toHaveCount(0);
  await card.getByRole('button', { name: 'Remove' }).click();
  await expect(card).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(await readBox(page, 'videosBookMarkedTable')).toEqual([]);
});

test('recommendations leave out appCode "11" and empty links; about shows the bodies', async ({ page }) => {
  await openHome(page);
  await tab(page, 'Library').click();
  await row(page, 'More apps').click();
  const apps = page.getByRole('region', { name: 'MORE APPS' });
  await expect(apps.getByText('Sutra Reader')).toBeVisible();
  await expect(apps.getByText('Poya Calendar')).toBeVisible();
  await expect(apps.locator('.app-card')).toHaveCount(2);
  await page.screenshot({ path: `${shots}/library-more-apps.png` });
  await apps.getByRole('button', { name: 'Back' }).click();

  await row(page, 'Facebook Groups / Pages').click();
  const social = page.getByRole('region', { name: 'Facebook Groups / Pages' });
  await expect(social.locator('.social-card')).toHaveCount(1);
  await expect(social.getByText('Velunara Facebook')).toBeVisible();
  await pressBack(page);

  await row(page, 'About').click();
  const about = page.getByRole('region', { name: 'About' });
  await expect(about.getByText('වෙලුනාර යනු ධර්ම ශ්‍රවණය සහ භාවනාව සඳහා වූ සංවිධානයකි.')).toBeVisible();
  await expect(
    about.getByText('This demo text stands in for the organisation’s own about page.'),
  ).toBeVisible();
  await expect(about.getByText('... පුණ්යානුමෝදනාව ...')).toBeVisible();
  await page.screenshot({ path: `${shots}/library-about.png` });
});

test('"Share app link" hands the picture and the description to the share sheet, then deletes "imageTemp.png"', async ({
  page,
}) => {
  await page.route('**/demo-files/images/share.png', (route) =>
    route.fulfill({ contentType: 'image/png', body: Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]) }),
  );
  await page.addInitScript(() => {
    const calls: { subject?: string; text?: string; names: string[] }[] = [];
    (window as unknown as { shareCalls: typeof calls }).shareCalls = calls;
    navigator.canShare = () => true;
    navigator.share = async (data?: ShareData) => {
      calls.push({
        subject: data?.title,
        text: data?.text,
        names: (data?.files ?? []).map((file) => file.name),
      });
    };
  });
  await openHome(page);
  await tab(page, 'Library').click();
  await row(page, 'Share app link').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shareCalls: unknown[] }).shareCalls))
    .toEqual([
      { subject: "'Velunara' Mobile App", text: expect.stringMatching(/\S/), names: ['imageTemp.png'] },
    ]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => opfsFiles(page, ['documents'])).not.toContain('imageTemp.png');
});
