import type { Dispatch } from 'redux';
import { log } from '../../core/log';
import type { Clock } from '../../platform/clock';
import type { KeyValueStore } from '../../platform/kv';
import type { NotificationScheduler } from '../../platform/notificationScheduler';
import {
  customReminderId,
  scheduleNotification,
  scheduleNotificationPeriodically,
  turnOffNotification,
  turnOffNotificationById,
} from './notificationHelper';
import { RemoveReminderAction, SetReminderAction, type ReminderAction } from './reminderActions';
import type { Reminder } from './reminderState';
import { localIsoText, nextOccurrence } from './reminderTime';

export const dailyName = 'Daily';
export const hourlyName = 'Hourly';
export const customName = 'Custom time';

/** Set by "Deactivate All" and cleared when a reminder is switched on: the list stays, unscheduled. */
export const remindersDeactivatedKey = 'remindersDeactivated';

export type TimeOfDay = { hour: number; minute: number };
export type ReminderFlags = { dailyOn: boolean; hourlyOn: boolean; customOn: boolean };

/** Ticks the box of each reminder in the list; a box is only ever ticked here, never cleared. */
export function _prepareState(reminders: readonly Reminder[], flags: ReminderFlags): ReminderFlags {
  const next = { ...flags };
  for (const reminder of reminders) {
    if (reminder.name === dailyName) next.dailyOn = true;
    else if (reminder.name === hourlyName) next.hourlyOn = true;
    else if (reminder.name === customName) next.customOn = true;
  }
  return next;
}

export type ReminderSwitchPorts = {
  dispatch: Dispatch<ReminderAction>;
  scheduler: NotificationScheduler;
  clock: Clock;
  settings: KeyValueStore;
};

/** The switches do not wait for the scheduler; its failures are only logged. */
function unawaited(work: Promise<void>): void {
  work.catch((error: unknown) => log(`Reminder notification failed: ${String(error)}`));
}

export function reminderSwitches({ dispatch, scheduler, clock, settings }: ReminderSwitchPorts) {
  const switchedOn = () => unawaited(settings.remove(remindersDeactivatedKey));
  return {
    _configurePlayMusic(on: boolean): void {
      if (on) {
        switchedOn();
        dispatch(SetReminderAction(localIsoText(clock.now()), 'daily', dailyName));
        unawaited(scheduleNotificationPeriodically(scheduler, '0', 'daily', clock));
      } else {
        unawaited(turnOffNotificationById(scheduler, 0));
        dispatch(RemoveReminderAction(dailyName));
      }
    },
    _configure5minWalk(on: boolean): void {
      if (on) {
        switchedOn();
        dispatch(SetReminderAction(localIsoText(clock.now()), 'hourly', hourlyName));
        unawaited(scheduleNotificationPeriodically(scheduler, '2', 'hourly', clock));
      } else {
        dispatch(RemoveReminderAction(hourlyName));
        unawaited(turnOffNotificationById(scheduler, 2));
      }
    },
    _configureCustomReminder(on: boolean, customTime: TimeOfDay | null): void {
      if (!customTime) return;
      if (on) {
        switchedOn();
        const at = nextOccurrence(clock.now(), customTime.hour, customTime.minute);
        // Kept as daily in the list, yet only this next occurrence is scheduled.
        dispatch(SetReminderAction(localIsoText(at), 'daily', customName));
        unawaited(scheduleNotification(scheduler, at));
      } else {
        dispatch(RemoveReminderAction(customName));
        unawaited(turnOffNotificationById(scheduler, customReminderId));
      }
    },
    deactivateAll(): void {
      // Kept, so that the next start does not arm the listed reminders again.
      unawaited(settings.setBool(remindersDeactivatedKey, true));
      unawaited(turnOffNotification(scheduler));
    },
  };
}

export type ReminderSwitches = ReturnType<typeof reminderSwitches>;
