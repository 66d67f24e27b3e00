/*
 * Checks the player from the tap on a Home card to closing: the floating page, the strip it
 * shrinks to, switching between video and audio, and what opening a video leaves in storage. Tests
 * open the home list first, usually go through openCard, and then compare the visible controls
 * with the media elements themselves. Where timing decides the result, they delay a route, stop
 * the clock or wait past the limit. Several read the stored boxes or files afterwards, since the
 * page alone cannot show what was written.
 */
import { expect, test, type Page } from '@playwright/test';
import type { HistoryManagerAnime } from '../src/core/records/historyManagerAnime';
import type { YoutubeVideoMarkedAnime } from '../src/core/records/youtubeVideoMarkedAnime';
import { opfsFiles, pauseClockSoon, readSetting } from './support/app';
import {
  expectPlaying,
  floatingPage,
  homeCards,
  miniPlayer,
  openHome,
  pressBack,
  readBox,
  skeleton,
} from './support/playback';

const shots = process.env.E2E_SCREENS ?? 'test-results/screens';
const preparingText = 'ධර්ම දේශනාව MP3 ආකාරයට සකසමින් පවතී...';
/**
 * The shrunk player ends this many pixels above the bottom of the viewport. In one 800 pixels
 * high, its lower edge is at 750.8, compared as 751.
 */
const bottomBar = 49.2;

/** Opens the n-th Home card and waits for its floating page; gives the card's title. */
async function openCard(page: Page, index = 0): Promise<string> {
  // The index counts from zero. The card's label is returned as it stands, including any outer
  // spaces, so callers trim it before comparing it with shown text.
  const card = homeCards(page).nth(index);
  const title = (await card.getAttribute('aria-label'))!;
  await card.click();
  await expect(floatingPage(page).locator('.video-info-title')).toHaveText(title.replace(/\s+/g, ' ').trim());
  return title;
}

test('a Home card shows the skeleton for a moment, then the floating page whose video plays', async ({
  page,
}) => {
  await openHome(page);
  const title = (await homeCards(page).first().getAttribute('aria-label'))!;
  await homeCards(page).first().click();
  // The skeleton is brief, so this check comes straight after the click. Going through openCard
  // would wait for the finished page and miss it.
  await expect(skeleton(page)).toBeVisible();
  await page.screenshot({ path: `${shots}/playback-skeleton.png` });
  await expect(floatingPage(page)).toBeVisible();
  await expect(skeleton(page)).toHaveCount(0);
  await expect(floatingPage(page).locator('.video-info-title')).toHaveText(title.trim());
  await expectPlaying(floatingPage(page).locator('video'));
  await page.screenshot({ path: `${shots}/playback-floating.png` });
});

test('back shrinks the page to the strip above the bottom bar; its title restores it and close removes it', async ({
  page,
}) => {
  await openHome(page);
  const title = await openCard(page);
  await expectPlaying(floatingPage(page).locator('video'));
  await pressBack(page);
  await expect(miniPlayer(page)).toBeVisible();
  const viewport = page.viewportSize()!;
  await expect
    .poll(async () => {
      // The box is null while the overlay is absent, and the poll then simply tries again. Polling
      // also lets the shrinking finish before height, lower edge and width are compared together.
      const box = await page.locator('.video-overlay').boundingBox();
      return box && [box.height, Math.round(box.y + box.height), box.width];
    })
    .toEqual([60, Math.round(viewport.height - bottomBar), viewport.width]);
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Home' })).toBeVisible();
  await page.screenshot({ path: `${shots}/playback-mini-player.png` });
  await expectPlaying(miniPlayer(page).locator('video'), 1);

  await miniPlayer(page).getByRole('button', { name: title.trim() }).click();
  await expect(floatingPage(page)).toBeVisible();
  // The height is polled because the page may still be growing when it first counts as visible.
  await expect
    .poll(async () => (await page.locator('.video-overlay').boundingBox())?.height)
    .toBe(viewport.height);

  await pressBack(page);
  await miniPlayer(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('.video-overlay')).toHaveCount(0);
  // The media element must go along with the overlay, or it could keep playing unseen.
  await expect(page.locator('video')).toHaveCount(0);
});

test('opening another video while the mini player shows replaces it', async ({ page }) => {
  await openHome(page);
  await openCard(page, 0);
  await pressBack(page);
  await expect(miniPlayer(page)).toBeVisible();
  // The second card is opened without closing the mini player first, so the app has to release the
  // old video itself.
  await openCard(page, 1);
  await expect(page.locator('.video-overlay')).toHaveCount(1);
  await expect(miniPlayer(page)).toHaveCount(0);
  await expectPlaying(floatingPage(page).locator('video'));
});

test('a suggestion opens at once and releases the page it replaces', async ({ page }) => {
  await openHome(page);
  const first = await openCard(page, 0);
  const suggestions = floatingPage(page).locator('article.video-card');
  await expect(suggestions.first()).toBeVisible();
  // The suggestions may hold the open video itself; take one that differs from it.
  const labels = await suggestions.evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('aria-label') ?? ''),
  );
  // Trimmed labels are compared, so spacing around a title cannot make the open video look like a
  // different one. With the open video first and another second, the index is 1.
  const index = labels.findIndex((label) => label.trim() !== first.trim());
  const next = labels[index]!;
  await suggestions.nth(index).click();
  await expect(floatingPage(page).locator('.video-info-title')).toHaveText(next.trim());
  await expect(page.locator('.video-overlay')).toHaveCount(1);
  await expect(page.getByRole('region', { name: 'Opening video' })).toHaveCount(0);
  await expect(floatingPage(page).locator('.video-info-title')).not.toHaveText(first.trim());
  // A single video element shows that the replaced page released its own.
  await expect(page.locator('video')).toHaveCount(1);
  await expectPlaying(page.locator('video'));
});

test('with "videoMode" 1 the page prepares the audio, then shows the controls and the audio plays from 0:00', async ({
  page,
}) => {
  await openHome(page, { videoMode: 1 });
  // A slower manifest keeps the preparation view up long enough to be seen.
  await page.route('**/demo-api/youtube/videos/**', async (route) => {
    // The request is held for one second and then goes on to the demo service, so the preparation
    // succeeds, only later.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.continue();
  });
  await homeCards(page).first().click();
  await expect(floatingPage(page).getByText(preparingText)).toBeVisible();
  await page.screenshot({ path: `${shots}/playback-audio-preparing.png` });
  await expect(floatingPage(page).getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 15_000 });
  await expect(floatingPage(page).getByText(preparingText)).toHaveCount(0);
  await expect(floatingPage(page).locator('video')).toHaveCount(0);
  const audio = page.locator('audio.velunara-audio');
  await expectPlaying(audio);
  // The first played range starts where playback began, so a value near zero shows that the audio
  // did not start partway in.
  expect(await audio.evaluate((element: HTMLAudioElement) => element.played.start(0))).toBeLessThan(0.1);
  // The pattern accepts a position from 00:00 to 00:09 of a clip lasting 20 seconds.
  await expect(floatingPage(page).getByText(/^00:0\d \/ 00:20$/)).toBeVisible();
  const shown = await page.evaluate(() => {
    const metadata = navigator.mediaSession.metadata;
    // The three fields are copied into a plain object, because a browser object does not carry its
    // getter values through evaluate.
    return metadata && { title: metadata.title, album: metadata.album, artist: metadata.artist };
  });
  expect(shown).toEqual({
    title: await floatingPage(page).locator('.video-info-title').textContent(),
    album: 'Velunara',
    artist: 'Thaveno',
  });
  await page.screenshot({ path: `${shots}/playback-audio.png` });
  await expect(floatingPage(page).getByRole('button', { name: 'Play as Video' })).toBeVisible();
});

test('"Play as Audio" pauses the video and plays the audio; "Play as Video" silences the audio again', async ({
  page,
}) => {
  await openHome(page);
  await openCard(page);
  const video = floatingPage(page).locator('video');
  await expectPlaying(video);
  await floatingPage(page).getByRole('button', { name: 'Play as Audio' }).click();
  await expect(floatingPage(page).getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 15_000 });
  // The same video element is kept and paused, which is why the locator taken before the switch
  // still works.
  expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  await expectPlaying(page.locator('audio.velunara-audio'));
  // Full screen is dimmed while the audio plays and returns to normal with the video.
  await expect(floatingPage(page).getByRole('button', { name: 'Fullscreen' })).toHaveClass(/dimmed/);
  await floatingPage(page).getByRole('button', { name: 'Play as Video' }).click();
  await expect
    .poll(() => page.locator('audio.velunara-audio').evaluate((element: HTMLAudioElement) => element.paused))
    .toBe(true);
  // The system media controls no longer offer the audio, whose play action would start it beside the video.
  expect(await page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
  await expect(floatingPage(page).getByRole('button', { name: 'Fullscreen' })).not.toHaveClass(/dimmed/);
});

test('the view is recorded 3.5 s after opening', async ({ page }) => {
  await openHome(page);
  const card = homeCards(page).first();
  // Despite its name, this holds the address of the card's picture, which the history entry must
  // repeat as its thumbnail.
  const id = await card.locator('img').first().getAttribute('src');
  await openCard(page);
  // Waiting 4.5 s leaves a second beyond the 3.5 s limit for the entry to be written.
  await page.waitForTimeout(4500);
  const entries = await readBox<HistoryManagerAnime>(page, 'HistoryTable');
  expect(entries).toHaveLength(1);
  expect(entries[0]!.category).toBe('YoutubeVideo');
  // The stored date is text with dots and leading zeros, as in 2026.03.08, and the time uses
  // colons.
  expect(entries[0]!.date).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
  expect(entries[0]!.time).toMatch(/^\d{2}:\d{2}:\d{2}$/);
  expect(entries[0]!.yotubeVideo!.thumbnailUrl).toBe(id);
  expect(entries[0]!.yotubeVideo!.numberTag).toBe(2);
});

test('a page closed within 3.5 s leaves no history entry', async ({ page }) => {
  await openHome(page, {}, true);
  await openCard(page);
  // Time stands still while the page is shrunk and closed, so a slow machine cannot pass the 3.5 s.
  await pauseClockSoon(page);
  await pressBack(page);
  await miniPlayer(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('.video-overlay')).toHaveCount(0);
  // Time has to run again, so that a recording left pending after the close would come due within
  // the wait below.
  await page.clock.resume();
  await page.waitForTimeout(4500);
  expect(await readBox<HistoryManagerAnime>(page, 'HistoryTable')).toEqual([]);
});

test('"Save" then "Saved" writes one watch-later entry; a second tap removes every entry of the video', async ({
  page,
  context,
}) => {
  // In stored order, so the second visit finds the same video first.
  await openHome(page, { randomList: false });
  const title = await openCard(page);
  // Names match by substring unless exact is set, so a plain Save would also find the button once
  // it reads Saved.
  await floatingPage(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(floatingPage(page).getByRole('button', { name: 'Saved' })).toBeVisible();
  const saved = await readBox<YoutubeVideoMarkedAnime>(page, 'videosBookMarkedTable');
  expect(saved.map((entry) => [entry.youtubeVideo!.title, entry.isKiravelVideo])).toEqual([[title, false]]);

  // The next visit, in a new tab once this one is closed: two tabs of the app never run at once.
  const again = await context.newPage();
  // The new page is made first, so the context keeps a page while the old one closes, and the app
  // loads in it only after that.
  await page.close();
  await openHome(again);
  // The same title proves that the stored order held, so the Saved state below belongs to the
  // video that was marked.
  expect(await openCard(again)).toBe(title);
  await expect(floatingPage(again).getByRole('button', { name: 'Saved' })).toBeVisible();
  await floatingPage(again).getByRole('button', { name: 'Saved' }).click();
  await expect(floatingPage(again).getByRole('button', { name: 'Save', exact: true })).toBeVisible();
  // The button may change before the removal is written, so storage gets a moment before it is
  // read.
  await again.waitForTimeout(300);
  expect(await readBox<YoutubeVideoMarkedAnime>(again, 'videosBookMarkedTable')).toEqual([]);
});

test('the guided tour of the action bar appears once per installation', async ({ page }) => {
  await openHome(page, { displayShowCaseReadPage: true });
  await openCard(page, 0);
  const popover = page.locator('.driver-popover');
  await expect(popover.getByText('MP3 ආකාරයෙන් ශ්රවණය කරන්න')).toBeVisible();
  await page.screenshot({ path: `${shots}/playback-tour.png` });
  // Nothing is pressed between the two texts, so the tour must move on to this one by itself
  // within eight seconds.
  await expect(popover.getByText('බෙදා හරින්න')).toBeVisible({ timeout: 8000 });
  // The setting is already false while the tour still shows, so ending it early with back does not
  // bring it up again.
  expect(await readSetting(page, 'displayShowCaseReadPage')).toBe(false);
  await pressBack(page);
  await expect(miniPlayer(page)).toBeVisible();
  await expect(popover).toHaveCount(0);
  await page.reload();
  await expect(homeCards(page).first()).toBeVisible({ timeout: 30_000 });
  await openCard(page, 1);
  // The pause gives a second tour time to appear, because checking at once would pass before it
  // could start.
  await page.waitForTimeout(1500);
  await expect(page.locator('.driver-popover')).toHaveCount(0);
});

test('a video whose streams cannot be resolved stays on its thumbnail and play icon', async ({ page }) => {
  await openHome(page);
  // Only this page loses the manifests; the demo's own outage switch would hit the other tests too.
  await page.route('**/demo-api/youtube/videos/**', (route) => route.fulfill({ status: 503, body: '{}' }));
  // The page still opens with its title, since the title does not depend on the streams.
  await openCard(page);
  await page.waitForTimeout(1500);
  await expect(floatingPage(page).getByLabel('play', { exact: true })).toBeVisible();
  await expect(floatingPage(page).locator('video')).toHaveCount(0);
  const fullScreen = floatingPage(page).getByRole('button', { name: 'Fullscreen' });
  await expect(fullScreen).toHaveAttribute('aria-disabled', 'true');
  // Playwright waits for a button marked aria-disabled to become enabled, so force is needed to
  // press it at all.
  await fullScreen.click({ force: true });
  await floatingPage(page).getByRole('button', { name: 'Play as Audio' }).click();
  await expect(floatingPage(page).getByText(preparingText)).toBeVisible();
  // The preparation text is checked again after a second, to show that it stays and is not
  // replaced by controls when no audio can be resolved.
  await page.waitForTimeout(1000);
  await expect(floatingPage(page).getByText(preparingText)).toBeVisible();
  await page.screenshot({ path: `${shots}/playback-unresolved.png` });
});

test('sharing hands the thumbnail and the text to the share sheet and deletes "imageTemp.png" afterwards', async ({
  page,
  context,
}) => {
  // Without the Web Share API the browser's stand-in downloads the picture and copies the text.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHome(page, { randomList: false });
  const title = await openCard(page);
  // The wait for the download starts before the click, because an event fired earlier than the
  // wait would be missed.
  const download = page.waitForEvent('download');
  await floatingPage(page).getByRole('button', { name: 'Share' }).click();
  expect((await download).suggestedFilename()).toBe('imageTemp.png');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The text must be the title between asterisks, the watch link, a line of fifty hyphens and then
  // further text, separated by blank lines. Special characters in the title are escaped, so "Why?
  // (1)" is matched literally and not read as a pattern.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toMatch(
      new RegExp(
        `^\\*${title.trim().replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\*\\n\\nhttp://[^\\n]+/demo-youtube/watch\\?v=\\w+\\n\\n-{50}\\n\\n\\S`,
      ),
    );
  // The picture is deleted after it has been handed over, so the folder is polled until the file
  // is gone.
  await expect.poll(() => opfsFiles(page, ['documents'])).not.toContain('imageTemp.png');
});
