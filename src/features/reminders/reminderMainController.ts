import { log } from '../../core/log';
import type { NotificationScheduler } from '../../platform/notificationScheduler';
import { ports } from '../../platform/ports';
import { initNotifications } from './notificationHelper';
import { createStore, initStore, type ReminderStore } from './reminderStore';
import { syncReminderNotifications } from './reminderSync';

export { df } from './reminderTime';

let scheduler: NotificationScheduler | null = null;

/** The process's one notification scheduler. */
export function notificationScheduler(): NotificationScheduler {
  scheduler ??= ports().notificationScheduler;
  return scheduler;
}

/** The store the reminders page shows; null until its set-up has finished. */
export let store: ReminderStore | null = null;

/**
 * The reminders page's set-up, run each time it opens: a fresh store from the file replaces
 * the earlier one. A scheduler that refuses (no permission) does not keep the list from showing.
 */
export async function reminderSetup(): Promise<ReminderStore> {
  const instance = notificationScheduler();
  await instance.launchDetails().catch(() => undefined);
  await initNotifications(instance).catch((error: unknown) =>
    log(`Notifications not initialised: ${String(error)}`),
  );
  store = await initStore();
  return store;
}

/** Run at every start: arms what the saved list holds and the platform has not kept. */
export async function syncRemindersAtStart(): Promise<void> {
  const saved = await createStore();
  await syncReminderNotifications(saved.getState().remindersState.reminders, {
    scheduler: notificationScheduler(),
    settings: ports().kv,
    clock: ports().clock,
  });
}
