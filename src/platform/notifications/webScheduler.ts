import type { Clock, TimerHandle } from '../clock';
import type { NotificationScheduler, ScheduledNotification, SchedulerSetup } from '../notificationScheduler';
import { repeatIntervalMs } from '../notificationScheduler';

/** The parts of the browser's Notification API this adapter uses. */
export type BrowserNotificationApi = {
  permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  show(title: string, options: { body: string; tag: string; onClick: () => void }): { close(): void };
};

export function browserNotificationApi(): BrowserNotificationApi | null {
  if (typeof Notification === 'undefined') return null;
  return {
    get permission() {
      return Notification.permission;
    },
    requestPermission: () => Notification.requestPermission(),
    show(title, { body, tag, onClick }) {
      const shown = new Notification(title, { body, tag });
      shown.onclick = () => {
        window.focus();
        onClick();
      };
      return shown;
    },
  };
}

type Entry = { timer: TimerHandle | null; repeating: boolean; shown: { close(): void }[] };

/**
 * Browser: the Notification API with timers. Timers live only as long as the page, so a
 * reminder is only delivered while the app is open; there is no background scheduling.
 */
export function webNotificationScheduler(
  clock: Clock,
  api: BrowserNotificationApi | null = browserNotificationApi(),
): NotificationScheduler {
  const entries = new Map<number, Entry>();
  let setup: SchedulerSetup | null = null;

  async function permitted(): Promise<BrowserNotificationApi> {
    if (!api) throw new Error('Notifications are not available in this browser');
    const permission = api.permission === 'default' ? await api.requestPermission() : api.permission;
    if (permission !== 'granted') throw new Error('Notification permission refused');
    return api;
  }

  function show(browser: BrowserNotificationApi, notification: ScheduledNotification, entry: Entry): void {
    entry.shown.push(
      browser.show(notification.title, {
        body: notification.body,
        tag: String(notification.id),
        onClick: () => setup?.onSelectNotification(notification.payload),
      }),
    );
  }

  function stop(id: number): void {
    const entry = entries.get(id);
    if (!entry) return;
    if (entry.timer && entry.repeating) clock.clearInterval(entry.timer);
    else if (entry.timer) clock.clearTimeout(entry.timer);
    for (const shown of entry.shown) shown.close();
    entries.delete(id);
  }

  return {
    async initialize(next) {
      setup = next;
    },
    launchDetails: async () => ({ didLaunchFromNotification: false }),
    async schedule(notification, at) {
      const browser = await permitted();
      stop(notification.id);
      const delay = at.getTime() - clock.now().getTime();
      // As on Android, a time that has passed is not delivered.
      if (delay < 0) return;
      const entry: Entry = { timer: null, repeating: false, shown: [] };
      entry.timer = clock.setTimeout(() => {
        entry.timer = null;
        show(browser, notification, entry);
      }, delay);
      entries.set(notification.id, entry);
    },
    async periodicallyShow(notification, interval) {
      const browser = await permitted();
      stop(notification.id);
      const entry: Entry = { timer: null, repeating: true, shown: [] };
      entry.timer = clock.setInterval(() => show(browser, notification, entry), repeatIntervalMs[interval]);
      entries.set(notification.id, entry);
    },
    async cancel(id) {
      stop(id);
    },
    async cancelAll() {
      for (const id of [...entries.keys()]) stop(id);
    },
  };
}
