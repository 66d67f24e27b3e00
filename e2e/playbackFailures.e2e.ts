/*
 * These tests break one stage of playback at a time by intercepting requests, then check what the
 * floating page and the mini player show and whether playback recovers. A video goes through two
 * requests, first a manifest that resolves its streams and then the media itself, so the stage
 * that fails decides which message or fallback appears. Most tests load Home first, install the
 * failing route, and only then open a card, so the route is in place before playback asks for
 * anything. Tests that check a retry remove the route before pressing the button.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { expectPlaying, floatingPage, homeCards, miniPlayer, openHome, pressBack } from './support/playback';

const shots = process.env.E2E_SCREENS ?? 'test-results/screens';
/**
 * Failing this request breaks the resolution, while failing one of the media files below leaves
 * the resolution intact and breaks only the loading that follows.
 */
const manifests = '**/demo-api/youtube/videos/**';
const muxedMedia = '**/demo-files/media/velunara-card.webm';
const audioMedia = '**/demo-files/media/velunara-tone.wav';
const preparingText = 'ධර්ම දේශනාව MP3 ආකාරයට සකසමින් පවතී...';

/** Opens the first Home card and gives its title. */
async function openFirstCard(page: Page): Promise<string> {
  const card = homeCards(page).first();
  // A missing label becomes an empty string, so the result is a plain string. One test later uses
  // it to find the mini player's button of the same name.
  const title = ((await card.getAttribute('aria-label')) ?? '').trim();
  await card.click();
  await expect(floatingPage(page)).toBeVisible();
  return title;
}

/**
 * The two ways a media request can go wrong: the server answers with an error status, or the
 * connection drops with no answer at all. Each entry becomes its own test below.
 */
const failures: [string, (route: Route) => Promise<void>][] = [
  ['a 404', (route) => route.fulfill({ status: 404, body: 'gone' })],
  ['an aborted request', (route) => route.abort('connectionreset')],
];

for (const [label, fail] of failures) {
  test(`a stream that resolves but does not load (${label}) ends in a message; the mini player's Play retries it`, async ({
    page,
  }) => {
    await openHome(page);
    // Only the media file is intercepted, so the manifest request still succeeds and the failure
    // comes after the resolution.
    await page.route(muxedMedia, fail);
    await openFirstCard(page);
    await expect(floatingPage(page).getByText('The video did not load')).toBeVisible({ timeout: 15_000 });
    // The message has to replace the loading indicator, not appear beside it.
    await expect(floatingPage(page).getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/playback-not-loading.png` });
    // The route must go before Play is pressed, or the retry would meet the same failure.
    await page.unroute(muxedMedia);
    await pressBack(page);
    await expect(miniPlayer(page).getByRole('button', { name: 'Close' })).toBeVisible();
    // The mini player carries the same text as an accessible label, hence the lookup by label here
    // and by text on the full page.
    await expect(miniPlayer(page).getByLabel('The video did not load')).toBeVisible();
    await page.screenshot({ path: `${shots}/playback-not-loading-mini.png` });
    await miniPlayer(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expectPlaying(miniPlayer(page).locator('video'));
  });
}

test('a failed resolution shows its message and the suggestions; "Try again" plays once the route is back', async ({
  page,
}) => {
  await openHome(page);
  await page.route(manifests, (route) => route.fulfill({ status: 500, body: '{}' }));
  await openFirstCard(page);
  await expect(floatingPage(page).getByText('Could not load the video')).toBeVisible();
  // Suggestions do not depend on the resolved stream, so a video that fails still offers others to
  // open.
  await expect(floatingPage(page).locator('article.video-card').first()).toBeVisible();
  await page.unroute(manifests);
  await floatingPage(page).getByRole('button', { name: 'Try again' }).click();
  await expectPlaying(floatingPage(page).locator('video'));
});

test('a resolution slower than 15 s ends in the message', async ({ page }) => {
  // The waits here are long enough to need more than the 60 s default.
  test.setTimeout(90_000);
  await openHome(page);
  await page.route(manifests, async (route) => {
    // The answer is held for 25 s, longer than the 18 s the test waits for the message, so the
    // message can only come from the page giving up by itself and not from the 500.
    await new Promise((resolve) => setTimeout(resolve, 25_000));
    // By now the page may have dropped the request or closed, and a rejected fulfil would
    // otherwise surface as an unhandled error.
    await route.fulfill({ status: 500, body: '{}' }).catch(() => undefined);
  });
  await openFirstCard(page);
  // The clock starts once the floating page is visible, slightly after the request may have gone
  // out, so the lower bound below is 14 s and not a full 15 s.
  const opened = Date.now();
  await expect(floatingPage(page).getByText('Could not load the video')).toBeVisible({ timeout: 18_000 });
  expect(Date.now() - opened).toBeGreaterThan(14_000);
});

test('a failed audio preparation ends in its message; "Try again" prepares it once the route is back', async ({
  page,
}) => {
  // This setting starts playback in audio mode, so the tone file is the one requested.
  await openHome(page, { videoMode: 1 });
  await page.route(audioMedia, (route) => route.fulfill({ status: 404, body: 'gone' }));
  await openFirstCard(page);
  await expect(floatingPage(page).getByText('Could not prepare the audio')).toBeVisible({ timeout: 15_000 });
  // The preparing text must be gone once the failure message stands.
  await expect(floatingPage(page).getByText(preparingText)).toHaveCount(0);
  await page.unroute(audioMedia);
  await floatingPage(page).getByRole('button', { name: 'Try again' }).click();
  await expect(floatingPage(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
});

test('the mini player has a close button while the stream is still being resolved', async ({ page }) => {
  await openHome(page);
  // The handler neither answers nor continues the request, so the resolution stays pending for the
  // whole test.
  await page.route(manifests, () => undefined);
  await openFirstCard(page);
  await pressBack(page);
  await miniPlayer(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('.video-overlay')).toHaveCount(0);
});

test('a video YouTube refuses every stream of plays in the embedded player; audio mode says it cannot play', async ({
  page,
}) => {
  await openHome(page);
  // A 403 leads to the embedded player, whereas the 500 used in the earlier test ends in a
  // message.
  await page.route(manifests, (route) => route.fulfill({ status: 403, body: '{}' }));
  const title = await openFirstCard(page);
  // A frame locator is looked up afresh at each use, so it still works after audio mode has been
  // entered and left.
  const embed = floatingPage(page).frameLocator('iframe[title="YouTube video player"]');
  await expect(embed.getByText(/^YouTube · /)).toBeVisible();
  await page.screenshot({ path: `${shots}/playback-embedded.png` });

  await floatingPage(page).getByRole('button', { name: 'Play as Audio' }).click();
  await expect(floatingPage(page).getByText("This sermon can't be played as audio right now")).toBeVisible();
  await page.screenshot({ path: `${shots}/playback-no-audio.png` });
  // More than one button may carry this name, and a click on several matches would be refused.
  await floatingPage(page).getByRole('button', { name: 'Play as Video', exact: true }).first().click();
  await expect(embed.getByText(/^YouTube · /)).toBeVisible();

  await pressBack(page);
  const miniEmbed = miniPlayer(page).frameLocator('iframe');
  await expect(miniEmbed.getByText(/^YouTube · /)).toBeVisible();
  await miniPlayer(page).getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(miniPlayer(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // The button's label alone would not prove that the embedded player obeyed, so the video element
  // inside the frame is asked as well.
  expect(await miniEmbed.locator('video').evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  await miniPlayer(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect(miniPlayer(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await miniPlayer(page).getByRole('button', { name: title }).click();
  await expect(floatingPage(page)).toBeVisible();
  await pressBack(page);
  await miniPlayer(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('.video-overlay')).toHaveCount(0);
});

test('YouTube\'s embedded player that cannot be loaded ends in the message; "Try again" loads it', async ({
  page,
}) => {
  await openHome(page);
  await page.route(manifests, (route) => route.fulfill({ status: 403, body: '{}' }));
  await page.route('**/demo-youtube/iframe_api', (route) => route.abort('internetdisconnected'));
  await openFirstCard(page);
  await expect(floatingPage(page).getByText('Could not load the video')).toBeVisible();
  // Only the player script comes back; the manifest route still answers 403, so the retry has to
  // go through the embedded player again.
  await page.unroute('**/demo-youtube/iframe_api');
  await floatingPage(page).getByRole('button', { name: 'Try again' }).click();
  await expect(
    floatingPage(page)
      .frameLocator('iframe[title="YouTube video player"]')
      .getByText(/^YouTube · /),
  ).toBeVisible();
});
