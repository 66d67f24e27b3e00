import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake';
import type { ScheduledNotification } from '../notificationScheduler';
import { webNotificationScheduler, type BrowserNotificationApi } from './webScheduler';

const HOUR = 3_600_000;

class FakeNotifications implements BrowserNotificationApi {
  shown: { tag: string; open: boolean; click: () => void }[] = [];
  constructor(
    public permission: NotificationPermission = 'granted',
    private readonly answer: NotificationPermission = 'granted',
  ) {}
  async requestPermission() {
    this.permission = this.answer;
    return this.answer;
  }
  show(_title: string, options: { tag: string; onClick: () => void }) {
    const entry = { tag: options.tag, open: true, click: options.onClick };
    this.shown.push(entry);
    return { close: () => (entry.open = false) };
  }
  tags = () => this.shown.map((entry) => entry.tag);
}

const notification = (id: number): ScheduledNotification =>
  ({ id, title: 't', body: 'b', payload: `p${id}`, android: {} }) as unknown as ScheduledNotification;

function setUp(api: FakeNotifications | null = new FakeNotifications()) {
  const clock = new FakeClock(new Date(2024, 4, 10, 14, 0, 0));
  return { clock, api, scheduler: webNotificationScheduler(clock, api) };
}

describe('web notification scheduler', () => {
  it('repeats hourly and daily from the call, and cancelling the hourly one leaves the daily one', async () => {
    const { clock, api, scheduler } = setUp();
    await scheduler.periodicallyShow(notification(0), 'daily', clock.now());
    await scheduler.periodicallyShow(notification(2), 'hourly', clock.now());
    await clock.advance(HOUR - 1);
    expect(api!.tags()).toEqual([]);
    await clock.advance(1 + HOUR);
    expect(api!.tags()).toEqual(['2', '2']);
    await scheduler.cancel(2);
    expect(api!.shown.every((entry) => !entry.open)).toBe(true);
    await clock.advance(22 * HOUR);
    expect(api!.tags()).toEqual(['2', '2', '0']);
  });

  it('delivers a one-off time once, drops one that has passed, and cancels everything at once', async () => {
    const { clock, api, scheduler } = setUp();
    await scheduler.schedule(notification(4), new Date(2024, 4, 10, 6, 30));
    await clock.advance(48 * HOUR);
    expect(api!.tags()).toEqual([]);
    await scheduler.schedule(notification(4), new Date(2024, 4, 12, 15, 0));
    await scheduler.periodicallyShow(notification(0), 'daily', clock.now());
    await clock.advance(HOUR);
    expect(api!.tags()).toEqual(['4']);
    await scheduler.cancelAll();
    expect(api!.shown[0]!.open).toBe(false);
    await clock.advance(48 * HOUR);
    expect(api!.tags()).toEqual(['4']);
    expect(clock.pendingTimers).toBe(0);
  });

  it('hands the payload of a clicked notification to the selection handler', async () => {
    const { clock, api, scheduler } = setUp();
    const selected: (string | undefined)[] = [];
    await scheduler.initialize({
      defaultAndroidIcon: 'x',
      onSelectNotification: (payload) => selected.push(payload),
    });
    await scheduler.periodicallyShow(notification(2), 'hourly', clock.now());
    await clock.advance(HOUR);
    api!.shown[0]!.click();
    expect(selected).toEqual(['p2']);
  });

  it.each([
    ['no Notification API', null, 'Notifications are not available in this browser'],
    ['a refused permission', new FakeNotifications('denied'), 'Notification permission refused'],
    [
      'a permission refused when asked',
      new FakeNotifications('default', 'denied'),
      'Notification permission refused',
    ],
  ])('fails with %s and schedules nothing', async (_case, api, message) => {
    const { clock, scheduler } = setUp(api);
    await expect(scheduler.periodicallyShow(notification(0), 'daily', clock.now())).rejects.toThrow(message);
    expect(clock.pendingTimers).toBe(0);
  });
});
