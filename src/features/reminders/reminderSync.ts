import { isValid, parseISO } from 'date-fns';
import { log } from '../../core/log';
import type { Clock } from '../../platform/clock';
import type { KeyValueStore } from '../../platform/kv';
import type { NotificationScheduler } from '../../platform/notificationScheduler';
import {
  customReminderId,
  scheduleNotification,
  scheduleNotificationPeriodically,
} from './notificationHelper';
import type { Reminder } from './reminderState';
import { customName, dailyName, hourlyName, remindersDeactivatedKey } from './reminderSwitches';

const reminderIds = [0, 2, customReminderId];

export type ReminderSyncPorts = { scheduler: NotificationScheduler; settings: KeyValueStore; clock: Clock };

/** How to arm each listed reminder's notification, by id; a custom time that has passed needs nothing. */
function armings(reminders: readonly Reminder[], { scheduler, clock }: ReminderSyncPorts) {
  const arm = new Map<number, () => Promise<void>>();
  for (const reminder of reminders) {
    const stored = parseISO(reminder.time);
    const time = isValid(stored) ? stored : clock.now();
    if (reminder.name === dailyName) {
      arm.set(0, () => scheduleNotificationPeriodically(scheduler, '0', 'daily', clock, time));
    } else if (reminder.name === hourlyName) {
      arm.set(2, () => scheduleNotificationPeriodically(scheduler, '2', 'hourly', clock, time));
    } else if (reminder.name === customName) {
      arm.set(
        customReminderId,
        time > clock.now() ? () => scheduleNotification(scheduler, time) : async () => {},
      );
    }
  }
  return arm;
}

/**
 * Makes the scheduled reminder notifications match the list: cancels those no longer listed
 * and arms the listed ones that are missing (a reload ends the browser's timers), each in step
 * with its stored time. Arms nothing after "Deactivate All", nor without permission: asking
 * for it is left to the reminders page.
 */
export async function syncReminderNotifications(
  reminders: readonly Reminder[],
  ports: ReminderSyncPorts,
): Promise<void> {
  const { scheduler, settings } = ports;
  const pending = new Set(await scheduler.pendingIds());
  const listed = armings(reminders, ports);
  for (const id of reminderIds) if (pending.has(id) && !listed.has(id)) await scheduler.cancel(id);
  if (listed.size === 0 || (await settings.getBool(remindersDeactivatedKey))) return;
  const access = await scheduler.access();
  if (access !== 'granted') {
    log(`Reminders not armed: notifications ${access}`);
    return;
  }
  for (const [id, arm] of listed) if (!pending.has(id)) await arm();
}
