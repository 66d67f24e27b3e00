/*
 * Exercises the offline copy of a sermon's audio from download to deletion, and the ways a
 * download can fail or be cancelled. What the page shows is checked against the files actually
 * kept in the browser's private file system. The helpers expect a fixed order: the home list is
 * open, openFirstSermon raises the player, and closePlayer takes it down again before another card
 * is used.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { opfsFiles } from './support/app';
import { expectPlaying, floatingPage, homeCards, miniPlayer, openHome, pressBack } from './support/playback';

const shots = 'test-results/screens';
const audioFiles = '**/demo-files/media/*.wav';
const offlineAudio = (page: Page) => floatingPage(page).getByRole('group', { name: 'Offline audio' });

async function openFirstSermon(page: Page): Promise<string> {
  // The label is read before the click and returned, so that the caller can later find the same
  // sermon in the list of downloads.
  const title = (await homeCards(page).first().getAttribute('aria-label')) ?? '';
  await homeCards(page).first().click();
  await expect(offlineAudio(page)).toBeVisible({ timeout: 15_000 });
  return title;
}

async function closePlayer(page: Page): Promise<void> {
  // Back only shrinks the player to the mini player, whose Close button then removes it.
  await pressBack(page);
  await miniPlayer(page).getByRole('button', { name: 'Close' }).click();
  await expect(miniPlayer(page)).toHaveCount(0);
}

const keptFiles = (page: Page) => opfsFiles(page, ['documents', 'sermons']);

test('a downloaded sermon is marked, plays from the device with the network cut, and delete removes its file', async ({
  page,
  context,
}) => {
  await openHome(page, { videoMode: 1 });
  const title = await openFirstSermon(page);
  await offlineAudio(page).getByRole('button', { name: 'Download audio' }).click();
  await expect(offlineAudio(page)).toContainText(/Downloaded · \d+ KB/, { timeout: 15_000 });
  await page.screenshot({ path: `${shots}/offline-audio-kept.png` });
  // Names ending in .part are left out of the count, and one download must leave exactly two other
  // files.
  expect((await keptFiles(page)).filter((name) => !name.endsWith('.part'))).toHaveLength(2);
  await closePlayer(page);
  await expect(homeCards(page).first().getByText('Downloaded')).toBeVisible();

  // The network is cut after the player is closed, so reopening the card has to work from what the
  // device holds.
  await context.setOffline(true);
  await homeCards(page).first().click();
  const audio = page.locator('audio.velunara-audio');
  await expectPlaying(audio);
  // A blob address shows that the element plays data the page already holds, not the remote file.
  expect(await audio.evaluate((element: HTMLAudioElement) => element.currentSrc)).toMatch(/^blob:/);
  await closePlayer(page);
  await context.setOffline(false);

  await page.getByRole('navigation').getByRole('button', { name: 'Library' }).click();
  await page.getByRole('button', { name: 'Downloaded sermons' }).click();
  const list = page.getByRole('region', { name: 'Downloaded sermons' });
  const row = list.getByRole('listitem').filter({ hasText: title });
  await expect(row).toContainText(/\d+ KB/);
  await expect(list.getByText(/^Total \d+ KB$/)).toBeVisible();
  await page.screenshot({ path: `${shots}/offline-audio-list.png` });
  // Delete in the row only opens a confirmation, and the button of the same name in that dialog
  // carries it out.
  await row.getByRole('button', { name: 'Delete' }).click();
  await page
    .getByRole('alertdialog', { name: 'Delete download' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await expect(list.getByText('No sermons on this device')).toBeVisible();
  expect(await keptFiles(page)).toEqual([]);
});

test('a failed audio download says so and its retry works; a cancelled one leaves no file', async ({
  page,
}) => {
  // The abort is set up before the app opens, so no audio request can get through ahead of it.
  await page.route(audioFiles, (route) => route.abort('internetdisconnected'));
  await openHome(page);
  await openFirstSermon(page);
  await offlineAudio(page).getByRole('button', { name: 'Download audio' }).click();
  await expect(offlineAudio(page).getByRole('alert')).toHaveText('Could not download the audio', {
    timeout: 20_000,
  });
  await page.screenshot({ path: `${shots}/offline-audio-failed.png` });

  const held: Route[] = [];
  await page.unroute(audioFiles);
  // Routes that are collected but not answered keep the download running for as long as the test
  // needs to press Cancel.
  await page.route(audioFiles, (route) => void held.push(route));
  await offlineAudio(page).getByRole('button', { name: 'Try again' }).click();
  await expect(offlineAudio(page).getByRole('status')).toContainText('Downloading audio');
  await offlineAudio(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(offlineAudio(page).getByRole('button', { name: 'Download audio' })).toBeVisible();
  // The held routes are settled after the cancel. Aborting one whose request has already ended may
  // reject, and that rejection is ignored.
  for (const route of held) await route.abort().catch(() => undefined);
  expect(await keptFiles(page)).toEqual([]);

  // With the route gone, the same page must be able to download normally after both a failure and
  // a cancel.
  await page.unroute(audioFiles);
  await offlineAudio(page).getByRole('button', { name: 'Download audio' }).click();
  await expect(offlineAudio(page)).toContainText(/Downloaded · \d+ KB/, { timeout: 15_000 });
});
