import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../core/log';
import { FakeClock } from '../../platform/clock/fake';
import {
  initNotifications,
  scheduleNotification,
  scheduleNotificationPeriodically,
  selectNotificationSubject,
  turnOffNotification,
  turnOffNotificationById,
} from './notificationHelper';
import { reminderNotificationBody, reminderNotificationTitle } from './notificationTexts';
import { RecordingScheduler } from './testing/recordingScheduler';

const clock = new FakeClock(new Date(2024, 4, 10, 14, 0, 0));
let logged: ReturnType<typeof captureLog> | null = null;
afterEach(() => logged?.stop());

describe('notificationHelper', () => {
  it('carries the Sinhala texts with their three zero-width joiners', () => {
    expect(reminderNotificationTitle).toBe('නමෝ බුද්ධාය !');
    expect([...reminderNotificationBody]).toHaveLength(161);
    expect(reminderNotificationBody.match(/\u0dca\u200d\u0dbb/g)).toHaveLength(3);
    expect(reminderNotificationBody.endsWith('...')).toBe(true);
  });

  it.each([
    ['0', 'daily' as const, 0],
    ['2', 'hourly' as const, 2],
  ])('repeats on channel %j with id %i from the moment of the call', async (channel, interval, id) => {
    const scheduler = new RecordingScheduler();
    await scheduleNotificationPeriodically(scheduler, channel, interval, clock);
    expect(scheduler.calls).toEqual([
      { op: 'periodicallyShow', interval, from: clock.now(), notification: expect.objectContaining({ id }) },
    ]);
    const { notification } = scheduler.calls[0] as {
      notification: { android: Record<string, unknown>; payload: string };
    };
    expect(notification.payload).toBe('');
    expect(notification.android).toMatchObject({
      channelId: channel,
      channelName: reminderNotificationTitle,
      channelDescription: reminderNotificationBody,
      smallIcon: '@drawable/ic_notification',
      importance: 5,
      enableLights: false,
      autoCancel: true,
    });
  });

  it('rejects a channel that is not a whole number', async () => {
    await expect(
      scheduleNotificationPeriodically(new RecordingScheduler(), 'x1', 'daily', clock),
    ).rejects.toThrow('x1');
  });

  it('schedules the one-off reminder as id 4 at the given time, even one already past', async () => {
    const scheduler = new RecordingScheduler();
    const past = new Date(2024, 4, 10, 6, 30);
    await scheduleNotification(scheduler, past);
    expect(scheduler.calls).toEqual([
      { op: 'schedule', at: past, notification: expect.objectContaining({ id: 4 }) },
    ]);
  });

  it('keeps the daily reminder when the hourly one is switched off, and clears all at once', async () => {
    const scheduler = new RecordingScheduler();
    await scheduleNotificationPeriodically(scheduler, '0', 'daily', clock);
    await scheduleNotificationPeriodically(scheduler, '2', 'hourly', clock);
    await turnOffNotificationById(scheduler, 2);
    expect([...scheduler.pending.keys()]).toEqual([0]);
    await turnOffNotification(scheduler);
    expect(scheduler.pending.size).toBe(0);
  });

  it('logs and publishes the payload of a tapped notification', async () => {
    const scheduler = new RecordingScheduler();
    await initNotifications(scheduler);
    expect(scheduler.setup?.defaultAndroidIcon).toBe('@drawable/ic_notification');
    logged = captureLog();
    scheduler.setup?.onSelectNotification('');
    expect(logged.lines).toEqual(['notification payload: ']);
    expect(selectNotificationSubject.value).toBe('');
    expect(scheduler.calls).toEqual([]);
  });
});
