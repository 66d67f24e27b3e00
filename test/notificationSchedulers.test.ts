import { describe, expect, test } from 'vitest';
import { FakeClock } from '../src/platform/clock/fake';
import { capacitorNotificationScheduler } from '../src/platform/notifications/capacitorScheduler';
import {
  webNotificationScheduler,
  type BrowserNotificationApi,
} from '../src/platform/notifications/webScheduler';
import {
  contractNotification,
  notificationSchedulerContract,
  type SchedulerDevice,
} from './notificationSchedulerContract';
import { FakeLocalNotificationsPlugin } from './support/fakeLocalNotificationsPlugin';

const start = () => new FakeClock(new Date(2024, 4, 10, 14, 0, 0));

class FakeBrowserNotifications implements BrowserNotificationApi {
  permission: NotificationPermission = 'granted';
  answer: NotificationPermission = 'granted';
  readonly shown: { id: number; open: boolean; click: () => void }[] = [];
  async requestPermission() {
    this.permission = this.answer;
    return this.answer;
  }
  show(_title: string, options: { tag: string; onClick: () => void }) {
    const entry = { id: Number(options.tag), open: true, click: options.onClick };
    this.shown.push(entry);
    return { close: () => void (entry.open = false) };
  }
}

function webDevice(): SchedulerDevice {
  const clock = start();
  const api = new FakeBrowserNotifications();
  return {
    scheduler: webNotificationScheduler(clock, api),
    clock,
    appeared: () => api.shown.map((entry) => entry.id),
    showing: () => api.shown.filter((entry) => entry.open).map((entry) => entry.id),
    tap: (id) => api.shown.findLast((entry) => entry.id === id && entry.open)!.click(),
    refuse: () => {
      api.permission = 'denied';
      api.answer = 'denied';
    },
    notAsked: (answer) => {
      api.permission = 'default';
      api.answer = answer;
    },
  };
}

function androidDevice(
  plugin = new FakeLocalNotificationsPlugin(start()),
): SchedulerDevice & { plugin: FakeLocalNotificationsPlugin } {
  const clock = plugin['clock'] as FakeClock;
  const opened: string[] = [];
  const scheduler = capacitorNotificationScheduler(
    plugin,
    { openAppNotificationSettings: async () => void opened.push('notifications') },
    clock,
  );
  return {
    plugin,
    scheduler,
    clock,
    appeared: () => plugin.appeared.map((shown) => shown.id),
    showing: () => [...plugin.visible.keys()],
    tap: (id) => plugin.tap(id),
    refuse: () => {
      plugin.display = 'denied';
      plugin.dialogAnswer = 'denied';
    },
    notAsked: (answer) => {
      plugin.display = 'prompt';
      plugin.dialogAnswer = answer;
    },
  };
}

describe('web notification scheduler', () => {
  for (const { name, run } of notificationSchedulerContract(webDevice)) test(name, run);

  test('without a Notification API it is unavailable and schedules nothing', async () => {
    const clock = start();
    const scheduler = webNotificationScheduler(clock, null);
    expect(await scheduler.access()).toBe('unavailable');
    await expect(scheduler.periodicallyShow(contractNotification(0), 'daily', clock.now())).rejects.toThrow(
      'Notifications are not available in this browser',
    );
    expect(clock.pendingTimers).toBe(0);
    expect(scheduler.canOpenSettings).toBe(false);
  });
});

describe('Capacitor notification scheduler on a stand-in of the Android plugin', () => {
  for (const { name, run } of notificationSchedulerContract(androidDevice)) test(name, run);

  test.each([
    ['no text of its own expands the body', '', 'Body'],
    ['a text of its own expands that text', 'Longer text', 'Longer text'],
  ])('a notification whose big text has %s', async (_case, bigText, expanded) => {
    const { scheduler, clock, plugin } = androidDevice();
    const notification = contractNotification(4);
    await scheduler.schedule(
      { ...notification, android: { ...notification.android, bigText } },
      new Date(clock.now().getTime() + 1000),
    );
    await clock.advance(1000);
    expect(plugin.visible.get(4)).toMatchObject({ body: 'Body', bigText: expanded, channelId: '4' });
  });

  test.each([
    ['granted', 'granted'],
    ['prompt', 'prompt'],
    // Android 13+ reports a first refusal this way; the dialog may be shown once more.
    ['prompt-with-rationale', 'denied'],
    ['denied', 'denied'],
  ] as const)(
    'reads the permission %s as %s, and offers the app notification settings',
    async (display, access) => {
      const opened: string[] = [];
      const plugin = new FakeLocalNotificationsPlugin(start());
      const scheduler = capacitorNotificationScheduler(plugin, {
        openAppNotificationSettings: async () => void opened.push('notifications'),
      });
      (plugin as { display: string }).display = display;
      expect(await scheduler.access()).toBe(access);
      expect(scheduler.canOpenSettings).toBe(true);
      await scheduler.openSettings();
      expect(opened).toEqual(['notifications']);
    },
  );

  test('creates the channel before first use and never sends the user to the exact-alarm settings', async () => {
    const { scheduler, clock, plugin } = androidDevice();
    await scheduler.periodicallyShow(contractNotification(0), 'daily', clock.now());
    await scheduler.schedule(contractNotification(4), new Date(clock.now().getTime() + 1000));
    expect(plugin.channels.get('0')).toEqual({ name: 'Title', importance: 5 });
    expect(plugin.exactAlarmSettingsOpened).toBe(0);
  });
});
