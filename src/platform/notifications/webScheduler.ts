import type { Clock } from '../clock';
import type {
  NotificationAccess,
  NotificationScheduler,
  ScheduledNotification,
  SchedulerSetup,
} from '../notificationScheduler';
import { firstRepeatAfter, repeatIntervalMs } from '../notificationScheduler';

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

/** `stopTimer` is null once nothing more is to come (a one-off that has been shown). */
type Entry = { stopTimer: (() => void) | null; shown: { close(): void }[] };

const accessByPermission: Record<NotificationPermission, NotificationAccess> = {
  granted: 'granted',
  default: 'prompt',
  denied: 'denied',
};

/**
 * Browser: the Notification API with timers. Timers live only as long as the page, so a
 * reminder is only delivered while the app is open; start-up arms them again after a reload.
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
    entry.stopTimer?.();
    for (const shown of entry.shown) shown.close();
    entries.delete(id);
  }

  function start(notification: ScheduledNotification): Entry {
    stop(notification.id);
    const entry: Entry = { stopTimer: null, shown: [] };
    entries.set(notification.id, entry);
    return entry;
  }

  return {
    async initialize(next) {
      setup = next;
    },
    launchDetails: async () => ({ didLaunchFromNotification: false }),
    access: async () => (api ? accessByPermission[api.permission] : 'unavailable'),
    // A page cannot open the browser's site settings.
    canOpenSettings: false,
    async openSettings() {
      throw new Error('The browser has no settings page to open');
    },
    async schedule(notification, at) {
      const browser = await permitted();
      const entry = start(notification);
      // A time that has passed is shown at once, as Android does.
      const timer = clock.setTimeout(
        () => {
          entry.stopTimer = null;
          show(browser, notification, entry);
        },
        Math.max(0, at.getTime() - clock.now().getTime()),
      );
      entry.stopTimer = () => clock.clearTimeout(timer);
    },
    async periodicallyShow(notification, interval, from) {
      const browser = await permitted();
      const entry = start(notification);
      const first = firstRepeatAfter(from, interval, clock.now());
      const delay = clock.setTimeout(() => {
        show(browser, notification, entry);
        const repeat = clock.setInterval(
          () => show(browser, notification, entry),
          repeatIntervalMs[interval],
        );
        entry.stopTimer = () => clock.clearInterval(repeat);
      }, first.getTime() - clock.now().getTime());
      entry.stopTimer = () => clock.clearTimeout(delay);
    },
    pendingIds: async () => [...entries].filter(([, entry]) => entry.stopTimer !== null).map(([id]) => id),
    async cancel(id) {
      stop(id);
    },
    async cancelAll() {
      for (const id of [...entries.keys()]) stop(id);
    },
  };
}
