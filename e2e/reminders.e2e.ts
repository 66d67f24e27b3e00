import { expect, test, type Page } from '@playwright/test';
import { openHome } from './support/playback';

const shots = process.env.E2E_SCREENS ?? 'test-results/screens';

type Permission = 'granted' | 'denied' | 'missing';

/**
 * Records every notification the page shows, through the browser's own Notification API, which
 * is granted but can be made to refuse (and later allow again) with `setPermission`.
 */
async function recordNotifications(page: Page, permission: Permission): Promise<void> {
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript((initial) => {
    const shown: string[] = [];
    const state = { permission: initial };
    Object.assign(window, { shownNotifications: shown, notificationState: state });
    if (initial === 'missing') {
      Reflect.deleteProperty(window, 'Notification');
      return;
    }
    const Real = window.Notification;
    const Recording = new Proxy(Real, {
      construct(target, args: [string, NotificationOptions?]) {
        shown.push(args[0]);
        return Reflect.construct(target, args) as object;
      },
      get(target, name) {
        if (state.permission === 'denied' && name === 'permission') return 'denied';
        if (state.permission === 'denied' && name === 'requestPermission') return async () => 'denied';
        return Reflect.get(target, name) as unknown;
      },
    });
    Object.assign(window, { Notification: Recording });
  }, permission);
}

/** The user allows notifications in the browser's settings and comes back to the page. */
async function allowNotifications(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { notificationState: { permission: string } }).notificationState.permission =
      'granted';
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: string[] }).shownNotifications);

async function openReminders(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Library' }).click();
  await page.locator('.settings-row', { hasText: 'Reminders' }).click();
  await expect(page.getByRole('heading', { name: 'REMINDERS', exact: true })).toBeVisible();
}

const manageDialog = (page: Page) => page.getByRole('dialog', { name: 'Manage Reminders' });
const listed = (page: Page) => page.getByRole('list', { name: 'Reminders list' }).getByRole('listitem');

/** The reminder file as the app saved it in the browser's private file system. */
const savedState = (page: Page) =>
  page.evaluate(async () => {
    try {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      return await (await (await documents.getFileHandle('state.json')).getFile()).text();
    } catch {
      return '';
    }
  });

test('a custom time is set through the dialog, listed, and still listed after a reload', async ({ page }) => {
  await recordNotifications(page, 'granted');
  await page.clock.setFixedTime(new Date(2024, 4, 10, 9, 41));
  await openHome(page);
  await openReminders(page);
  await page.getByRole('button', { name: 'Manage Reminders' }).click();
  await manageDialog(page).getByRole('button', { name: 'SET TIME' }).click();
  const picker = page.getByRole('dialog', { name: 'Pick a time' });
  // One wheel after the other, as a person turns them: the second must not undo the first.
  await picker.getByText('PM', { exact: true }).click();
  await picker.getByText('45', { exact: true }).click();
  await page.screenshot({ path: `${shots}/reminders-time-picker.png` });
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  await expect(manageDialog(page).getByRole('checkbox', { name: 'Custom time' })).toBeChecked();
  await manageDialog(page).getByRole('button', { name: 'Save' }).click();

  const entry = listed(page).filter({ hasText: 'Custom time' });
  await expect(entry).toContainText('Start time: 10-05-2024 09:45 PM');
  await expect(entry).toContainText('Daily');
  await page.screenshot({ path: `${shots}/reminders-custom-listed.png` });
  await expect.poll(() => savedState(page)).toContain('Custom time');

  await page.reload();
  await openReminders(page);
  await expect(listed(page)).toHaveCount(1);
  await expect(listed(page).first()).toContainText('Start time: 10-05-2024 09:45 PM');
});

for (const deactivated of [false, true]) {
  test(`an hourly reminder ${deactivated ? 'stays off after "Deactivate All" and' : 'keeps coming after'} a reload`, async ({
    page,
  }) => {
    await recordNotifications(page, 'granted');
    await page.clock.install({ time: new Date(2024, 4, 10, 9, 0) });
    await openHome(page, {}, false);
    await openReminders(page);
    await page.getByRole('button', { name: 'Manage Reminders' }).click();
    await manageDialog(page).getByRole('checkbox', { name: 'Hourly' }).click();
    await manageDialog(page).getByRole('button', { name: 'Save' }).click();
    await expect(listed(page).filter({ hasText: 'Hourly' })).toBeVisible();
    await expect.poll(() => savedState(page)).toContain('Hourly');
    if (deactivated) {
      await page.getByRole('button', { name: 'Deactivate All' }).click();
      await expect(page.getByText('All Background Running Reminders are Deactivated.')).toBeVisible();
    }

    await page.reload();
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Library' })).toBeVisible();
    expect(await shownNotifications(page)).toEqual([]);
    await page.clock.fastForward('02:00:00');
    if (deactivated) {
      // Nothing is armed after a reload that could still fire: the hour has passed twice.
      await openReminders(page);
      await expect(listed(page).filter({ hasText: 'Hourly' })).toBeVisible();
      expect(await shownNotifications(page)).toEqual([]);
    } else {
      await expect.poll(() => shownNotifications(page)).toContain('නමෝ බුද්ධාය !');
    }
  });
}

test.describe('notifications that cannot be shown', () => {
  for (const [permission, text] of [
    ['denied', 'Notifications are Turned Off !'],
    ['missing', 'Notifications are Not Available !'],
  ] as const) {
    test(`${permission}: the page says so and each listed reminder gets a hint`, async ({ page }) => {
      await recordNotifications(page, permission);
      await openHome(page);
      await openReminders(page);
      await expect(page.getByText(text)).toBeVisible();
      // A browser page cannot open its site settings, so no way there is offered.
      await expect(page.getByRole('button', { name: 'Open Settings' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Manage Reminders' }).click();
      await manageDialog(page).getByRole('checkbox', { name: 'Daily' }).click();
      await manageDialog(page).getByRole('button', { name: 'Save' }).click();
      await expect(listed(page).filter({ hasText: 'Daily' })).toContainText(
        'Will not come while notifications are off',
      );
      await page.screenshot({ path: `${shots}/reminders-notifications-${permission}.png` });
    });
  }

  test('allowed again: the hint goes and what was switched on while refused comes', async ({ page }) => {
    await recordNotifications(page, 'denied');
    await page.clock.install({ time: new Date(2024, 4, 10, 9, 0) });
    await openHome(page);
    await openReminders(page);
    await page.getByRole('button', { name: 'Manage Reminders' }).click();
    await manageDialog(page).getByRole('checkbox', { name: 'Hourly' }).click();
    await manageDialog(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Will not come while notifications are off')).toBeVisible();
    await allowNotifications(page);
    await expect(page.getByText('Notifications are Turned Off !')).toHaveCount(0);
    await expect(page.getByText('Will not come while notifications are off')).toHaveCount(0);
    await page.clock.fastForward('02:00:00');
    await expect.poll(() => shownNotifications(page)).toContain('නමෝ බුද්ධාය !');
  });

  test('allowed: no notice and no hint', async ({ page }) => {
    await recordNotifications(page, 'granted');
    await openHome(page);
    await openReminders(page);
    await page.getByRole('button', { name: 'Manage Reminders' }).click();
    await manageDialog(page).getByRole('checkbox', { name: 'Daily' }).click();
    await manageDialog(page).getByRole('button', { name: 'Save' }).click();
    await expect(listed(page).filter({ hasText: 'Daily' })).toBeVisible();
    await expect(page.getByText('Notifications are Turned Off !')).toHaveCount(0);
    await expect(page.getByText('Will not come while notifications are off')).toHaveCount(0);
  });
});
