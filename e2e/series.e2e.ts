import { expect, test, type Page } from '@playwright/test';
import { expectPlaying, floatingPage, miniPlayer, openHome, pressBack } from './support/playback';

const shots = process.env.E2E_SCREENS ?? 'test-results/screens';

const kiravel = (page: Page) => page.getByRole('region', { name: 'Kiravel' });
const nuvelka = (page: Page) => page.getByRole('region', { name: 'Nuvelka' });
const cards = (region: ReturnType<typeof kiravel>) => region.locator('article.video-card');
const audio = (page: Page) => page.locator('audio.velunara-audio');

/** How many entries the list holds; it draws only those near the screen. */
async function listLength(region: ReturnType<typeof kiravel>): Promise<number> {
  return Number(await region.getByRole('listitem').first().getAttribute('aria-setsize'));
}

async function openKiravelTab(page: Page, settings: Record<string, number> = {}): Promise<void> {
  await openHome(page, settings);
  await page.getByRole('navigation').getByRole('button', { name: 'Kiravel' }).click();
  await expect(cards(kiravel(page)).first()).toBeVisible({ timeout: 20_000 });
}

async function openNuvelka(page: Page): Promise<void> {
  await kiravel(page).getByRole('button', { name: 'Nuvelka' }).click();
  await expect(cards(nuvelka(page)).first()).toBeVisible({ timeout: 20_000 });
}

/** Where the audio began: the start of the first range it has played. */
async function audioStart(page: Page): Promise<number> {
  await expectPlaying(audio(page), 0.3);
  return audio(page).evaluate((element: HTMLAudioElement) => element.played.start(0));
}

test('the Kiravel tab lists the episodes newest first, searches by episode number, and an episode plays', async ({
  page,
}) => {
  await openKiravelTab(page);
  const titles = await cards(kiravel(page)).evaluateAll((items) =>
    items.slice(0, 3).map((item) => item.getAttribute('aria-label')),
  );
  expect(titles).toEqual(['Kiravel විශේෂ වෙසක් දේශනය', 'Kiravel 23 වන කොටස', 'Kiravel 22 වන කොටස']);
  await expect(
    kiravel(page).getByRole('toolbar', { name: 'Recommended episodes' }).getByRole('button'),
  ).not.toHaveCount(0);
  await page.screenshot({ path: `${shots}/series-kiravel.png` });

  await kiravel(page).getByRole('button', { name: 'Search' }).click();
  await expect(kiravel(page).getByPlaceholder('සොයන්න ...')).toHaveAttribute('inputmode', 'numeric');
  await kiravel(page).getByPlaceholder('සොයන්න ...').fill('12');
  await expect.poll(() => listLength(kiravel(page))).toBe(1);
  await expect(cards(kiravel(page)).first()).toHaveAttribute('aria-label', 'Kiravel 12 වන කොටස');
  await page.screenshot({ path: `${shots}/series-kiravel-search.png` });
  await kiravel(page).getByPlaceholder('සොයන්න ...').fill('2');
  // 2, 12 and 20 to 23; the special's title holds no number.
  await expect.poll(() => listLength(kiravel(page))).toBe(6);
  await kiravel(page).getByRole('button', { name: 'Close search' }).click();
  await expect(cards(kiravel(page)).first()).toHaveAttribute('aria-label', 'Kiravel විශේෂ වෙසක් දේශනය');

  await cards(kiravel(page)).nth(1).click();
  await expect(floatingPage(page).locator('.video-info-title')).toHaveText('Kiravel 23 වන කොටස');
  await expectPlaying(floatingPage(page).locator('video'));
});

test('the Kiravel list waits with a spinner at the last loaded place and pages on at its very end, not while searching', async ({
  page,
}) => {
  await openKiravelTab(page);
  const list = kiravel(page).getByRole('list', { name: 'Episodes' });
  const scrollToEnd = (short = 0) =>
    kiravel(page)
      .locator('.series-list')
      .evaluate(
        (element, by) => element.scrollTo({ top: element.scrollHeight - element.clientHeight - by }),
        short,
      );
  // Scrolling back up a little brings the floating header back.
  const revealHeader = () =>
    kiravel(page)
      .locator('.series-list')
      .evaluate((element) => element.scrollBy({ top: -200 }));
  // The first fill of an empty box hands out two pages, a later start one.
  const loaded = await listLength(kiravel(page));
  expect([8, 16]).toContain(loaded);

  // While searching, the end of the results loads nothing.
  await kiravel(page).getByRole('button', { name: 'Search' }).click();
  await kiravel(page).getByPlaceholder('සොයන්න ...').fill('1');
  await expect.poll(() => listLength(kiravel(page))).toBe(12);
  await scrollToEnd();
  await revealHeader();
  await kiravel(page).getByRole('button', { name: 'Close search' }).click();
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(loaded));

  // Just short of the end the last loaded place shows as a spinner; at the very end the next page comes.
  await scrollToEnd(500);
  const spinnerAt = list.getByRole('listitem').filter({ has: page.getByRole('progressbar') });
  await expect(spinnerAt).toHaveAttribute('aria-posinset', String(loaded));
  expect(await listLength(kiravel(page))).toBe(loaded);
  await scrollToEnd();
  await expect.poll(() => listLength(kiravel(page))).toBe(loaded + 8);
});

test('the Nuvelka chip closes the mini player and opens the insight-night page, whose back button returns', async ({
  page,
}) => {
  await openKiravelTab(page);
  await cards(kiravel(page)).first().click();
  await expect(floatingPage(page)).toBeVisible();
  await pressBack(page);
  await expect(miniPlayer(page)).toBeVisible();
  await openNuvelka(page);
  await expect(page.locator('.video-overlay')).toHaveCount(0);
  expect(await listLength(nuvelka(page))).toBe(10);
  await expect(cards(nuvelka(page)).first()).toHaveAttribute('aria-label', 'නුවෙල්කා විදර්ශනා රාත්‍රිය 01');
  await page.screenshot({ path: `${shots}/series-nuvelka.png` });
  await nuvelka(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(nuvelka(page)).toHaveCount(0);
  await expect(cards(kiravel(page)).first()).toBeVisible();
});

test('in audio mode a Kiravel episode starts at 0:08 and an insight-night recording at 0:00', async ({
  page,
}) => {
  await openKiravelTab(page, { videoMode: 1 });
  await cards(kiravel(page)).nth(1).click();
  expect(await audioStart(page)).toBeGreaterThanOrEqual(7.9);
  await expect(floatingPage(page).getByText(/^00:0[89] \/ 00:20$/)).toBeVisible();
  await page.screenshot({ path: `${shots}/series-kiravel-audio.png` });

  await pressBack(page);
  await openNuvelka(page);
  await cards(nuvelka(page)).nth(2).click();
  await expect(nuvelka(page)).toHaveCount(0);
  await expect(floatingPage(page).locator('.video-info-title')).toHaveText('නුවෙල්කා විදර්ශනා රාත්‍රිය 03');
  expect(await audioStart(page)).toBeLessThan(0.1);
  await page.screenshot({ path: `${shots}/series-nuvelka-audio.png` });
});
