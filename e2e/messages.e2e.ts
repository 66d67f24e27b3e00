import { expect, test, type Page } from '@playwright/test';
import { demoVideoId } from '../demo/fixtures/youtube';
import { readSetting, writeSettings, type StoredSetting } from './support/app';

const shots = 'test-results/screens';
const messageKeys = ['notificationTitle', 'notificationBody', 'notificationImageUrl', 'videoURL'];
const dayThoughtTitle = 'එන්න, අද සුන්දර බණ පදයක් ඉගෙන ජිවිතය සුවපත් කරගන්න.';

type Message = { notification?: { title?: string; body?: string; imageUrl?: string }; data?: Record<string, string> };

/** Starts the app as this test's own push device, so parallel tests never receive its messages. */
async function start(page: Page, token: string, settings: Record<string, StoredSetting> = {}): Promise<void> {
  await writeSettings(page, { checkFirstSeen: true, ...settings });
  await page.evaluate((value) => localStorage.setItem('velunara-demo-push-token', value), token);
  await page.goto('/');
}

function send(page: Page, token: string, message: Message, background = false) {
  return page.request.post(`/demo-api/push?token=${token}${background ? '&background=1' : ''}`, { data: message });
}

test('a foreground message opens the message view with its title, text and picture', async ({ page }, info) => {
  const token = `fg-${info.testId}`;
  await start(page, token);
  await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
  const message = {
    notification: { title: 'Evening talk tonight', body: 'Details at velunara.org/talks.', imageUrl: '/demo-files/tesmora/quote-01.png' },
    data: {},
  };
  // The page's event stream may still be connecting; only a delivery that reached it counts.
  await expect.poll(async () => ((await (await send(page, token, message)).json()) as { delivered: number }).delivered).toBe(1);

  await expect(page.getByRole('heading', { name: 'නමෝ බුද්ධාය !' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Evening talk tonight' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'velunara.org/talks.' })).toHaveAttribute('href', 'https://velunara.org/talks');
  const picture = page.locator('img.message-picture');
  await expect(picture).toHaveAttribute('src', '/demo-files/tesmora/quote-01.png');
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: `${shots}/message-foreground.png` });

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Evening talk tonight' })).toHaveCount(0);
});

test('a stored message is shown once, from a notification without content, and its keys are emptied', async ({ page }, info) => {
  const token = `stored-${info.testId}`;
  await send(page, token, { data: {} }, true);
  await start(page, token, { notificationTitle: 'Kept title', notificationBody: 'Kept text', notificationImageUrl: '', videoURL: '' });

  await expect(page.getByRole('heading', { name: 'Kept title' })).toBeVisible();
  await expect(page.getByText('Kept text')).toBeVisible();
  for (const key of messageKeys) await expect.poll(() => readSetting(page, key)).toBe('');

  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Kept title' })).toHaveCount(0);
});

test('a background message with a video link plays the sermon in the message view', async ({ page }, info) => {
  const token = `video-${info.testId}`;
  const message = {
    notification: { title: dayThoughtTitle, body: 'Listen to today\u2019s sermon.' },
    data: { videoURL: ` https://www.youtube.com/watch?v=${demoVideoId('vm', 1)} ` },
  };
  await send(page, token, message, true);
  await start(page, token);

  await expect(page.getByRole('heading', { name: 'දවසේ සිතුවිල්ල' })).toBeVisible();
  const video = page.locator('.message-video video');
  await expect(video).toHaveAttribute('src', /\/demo-files\/media\//);
  await video.click();
  await page.getByRole('button', { name: 'Play video' }).click();
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0.2);
  await page.screenshot({ path: `${shots}/message-video.png` });
  for (const key of messageKeys) expect(await readSetting(page, key)).toBe('');
});

test('a notification tapped while the app was closed opens its message from the data, with text and picture', async ({ page }, info) => {
  const token = `tapped-${info.testId}`;
  // As a tapped Android notification arrives: no notification part, its content repeated in the data.
  const data = { title: 'Morning thought', body: 'Read more at velunara.org.', imageUrl: '/demo-files/tesmora/quote-02.png' };
  await send(page, token, { data }, true);
  await start(page, token);

  await expect(page.getByRole('heading', { name: 'Morning thought' })).toBeVisible();
  await expect(page.getByText('Read more at')).toBeVisible();
  const picture = page.locator('img.message-picture');
  await expect(picture).toHaveAttribute('src', '/demo-files/tesmora/quote-02.png');
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: `${shots}/message-from-data.png` });
});

test('a stored message closed before its video resolved leaves no video for a later message', async ({ page }, info) => {
  const token = `old-video-${info.testId}`;
  let holdFirst: (() => void) | null = null;
  let held = false;
  await page.route('**/demo-api/youtube/**', async (route) => {
    if (held) return route.continue();
    held = true;
    await new Promise<void>((resolve) => (holdFirst = resolve));
    await route.continue();
  });
  const old = { notification: { title: 'Old sermon', body: 'Listen.' }, data: { videoURL: `https://www.youtube.com/watch?v=${demoVideoId('vm', 2)}` } };
  await send(page, token, old, true);
  await start(page, token);
  await expect(page.getByRole('heading', { name: 'Old sermon' })).toBeVisible();
  await expect.poll(() => holdFirst !== null).toBe(true);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Old sermon' })).toHaveCount(0);
  holdFirst!();
  for (const key of messageKeys) await expect.poll(() => readSetting(page, key)).toBe('');

  const later = { notification: { title: 'No video today', body: 'Just a thought.' }, data: {} };
  await expect.poll(async () => ((await (await send(page, token, later)).json()) as { delivered: number }).delivered).toBe(1);
  await expect(page.getByRole('heading', { name: 'No video today' })).toBeVisible();
  await expect(page.getByText('- සබ්බ දානං ධම්ම දානං ජිනාති -')).toBeVisible();
  // Any resolution of the old link has had its answer by now.
  await page.waitForLoadState('networkidle');
  await expect(page.locator('.message-video')).toHaveCount(0);
});
