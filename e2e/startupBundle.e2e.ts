import { expect, test } from '@playwright/test';
import { openApp } from './support/app';
import { HomePage } from './support/homePage';

// Addresses only the large SDKs hold, so finding one in a script shows the SDK came with it.
const sdkMarkers = {
  Firestore: 'firestore.googleapis.com',
  'Firebase Messaging': 'fcmregistrations.googleapis.com',
  'the YouTube client': 'youtubei.googleapis.com',
};

test('on the demo backend no script loaded for a start and a played video holds Firebase or the YouTube client', async ({ page }) => {
  const scripts: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.text());
  });
  await openApp(page, { settings: { checkFirstSeen: true } });
  const home = new HomePage(page);
  await home.waitForCards();
  await home.item(1).getByRole('button').first().click();
  await expect(page.locator('video')).toHaveCount(1, { timeout: 20_000 });
  const texts = await Promise.all(scripts);
  expect(texts.length).toBeGreaterThan(0);
  for (const [sdk, marker] of Object.entries(sdkMarkers)) {
    expect(texts.some((text) => text.includes(marker)), `${sdk} was loaded`).toBe(false);
  }
});
