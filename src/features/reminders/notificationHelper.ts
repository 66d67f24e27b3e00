import { log } from '../../core/log';
import type { Clock } from '../../platform/clock';
import type {
  NotificationScheduler,
  RepeatInterval,
  ScheduledNotification,
} from '../../platform/notificationScheduler';
import { LatestValueStream } from './latestValueStream';
import { reminderNotificationBody, reminderNotificationTitle } from './notificationTexts';

export const notificationIcon = '@drawable/ic_notification';
/** The one-off reminder's id and channel. */
export const customReminderId = 4;

/** Payloads of tapped reminder notifications; nothing listens yet. */
export const selectNotificationSubject = new LatestValueStream<string>();

export function reminderNotification(channel: string): ScheduledNotification {
  const id = Number.parseInt(channel, 10);
  if (!Number.isInteger(id) || String(id) !== channel)
    throw new Error(`Not a notification channel number: "${channel}"`);
  return {
    id,
    title: reminderNotificationTitle,
    body: reminderNotificationBody,
    payload: '',
    android: {
      channelId: channel,
      channelName: reminderNotificationTitle,
      channelDescription: reminderNotificationBody,
      smallIcon: notificationIcon,
      importance: 5,
      showBadge: true,
      enableVibration: true,
      enableLights: false,
      bigText: '',
      autoCancel: true,
      ongoing: false,
    },
  };
}

export function onSelectNotification(payload: string | undefined): void {
  if (payload !== undefined) log(`notification payload: ${payload}`);
  selectNotificationSubject.add(payload ?? '');
}

export function initNotifications(scheduler: NotificationScheduler): Promise<void> {
  return scheduler.initialize({ defaultAndroidIcon: notificationIcon, onSelectNotification });
}

/** One notification at `time`; callers pass a time still ahead (a passed one would show at once). */
export async function scheduleNotification(scheduler: NotificationScheduler, time: Date): Promise<void> {
  return scheduler.schedule(reminderNotification(String(customReminderId)), time);
}

export async function scheduleNotificationPeriodically(
  scheduler: NotificationScheduler,
  channel: string,
  interval: RepeatInterval,
  clock: Clock,
  from = clock.now(),
): Promise<void> {
  return scheduler.periodicallyShow(reminderNotification(channel), interval, from);
}

export function turnOffNotificationById(scheduler: NotificationScheduler, id: number): Promise<void> {
  return scheduler.cancel(id);
}

export function turnOffNotification(scheduler: NotificationScheduler): Promise<void> {
  return scheduler.cancelAll();
}
