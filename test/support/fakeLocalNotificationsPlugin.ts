/*
 * Keeps notifications in memory and delivers them from timers on the injected fake clock, so
 * moving that clock is what makes scheduled ones appear. A `schedule` call checks the permission,
 * replaces any earlier alarm of the same id, then either shows the notification at once or arms a
 * timer for it. Three maps keyed by id carry the state and change independently: what the shade
 * shows, which records are stored, and which timers are pending. Whether a one-off has been
 * delivered is worked out from its time and the clock, while a repeating one needs a cancelled
 * flag.
 */
import type { ActionPerformed, LocalNotificationSchema, ScheduleOn } from '@capacitor/local-notifications';
import type { FakeClock } from '../../src/platform/clock/fake';
import type { TimerHandle } from '../../src/platform/clock';
import type { LocalNotificationsApi } from '../../src/platform/notifications/capacitorScheduler';

export type FakeNotificationShown = {
  id: number;
  title?: string;
  body?: string;
  /** The big-text style's expanded text; absent when the plugin set no style. */
  bigText?: string;
  channelId: string;
};

/**
 * `cancelled` matters for repeating records: one cancelled while still in the shade stays stored
 * with the flag set until it is removed from there.
 */
type Stored = { source: LocalNotificationSchema; cancelled: boolean };
type Display = 'granted' | 'denied' | 'prompt';

/** Calendar.set(...) on the current time, then one unit above the largest field when passed (DateMatch.kt). */
function nextTrigger(on: ScheduleOn, now: number): number {
  // Fields that `on` does not name keep their current value, apart from the milliseconds. With {
  // hour: 9 } at 10:15:30 the result is 9:15:30, which has passed, so it becomes 9:15:30 tomorrow.
  const next = new Date(now);
  next.setMilliseconds(0);
  const current = next.getTime();
  // The order runs from the largest field to the smallest, and the search for `unit` below relies
  // on it. Weekday 1 is Sunday: on Wednesday the 10th, weekday 2 gives 10 - 3 + 2 - 1 = 8, the
  // Monday before, which is then moved to the 15th.
  const setters: [keyof ScheduleOn, (value: number) => void][] = [
    ['year', (value) => next.setFullYear(value)],
    ['month', (value) => next.setMonth(value)],
    ['day', (value) => next.setDate(value)],
    ['weekday', (value) => next.setDate(next.getDate() - next.getDay() + value - 1)],
    ['hour', (value) => next.setHours(value)],
    ['minute', (value) => next.setMinutes(value)],
    ['second', (value) => next.setSeconds(value)],
  ];
  for (const [name, set] of setters) if (on[name] !== undefined) set(on[name]);
  const unit = setters.find(([name]) => on[name] !== undefined)?.[0];
  // Equality counts as passed. A match re-armed at the very second it fires therefore lands one
  // unit later instead of firing again at once.
  if (next.getTime() <= current && unit) {
    const postpone: Record<keyof ScheduleOn, () => void> = {
      year: () => next.setFullYear(next.getFullYear() + 1),
      month: () => next.setFullYear(next.getFullYear() + 1),
      day: () => next.setMonth(next.getMonth() + 1),
      weekday: () => next.setDate(next.getDate() + 7),
      hour: () => next.setDate(next.getDate() + 1),
      minute: () => next.setHours(next.getHours() + 1),
      second: () => next.setMinutes(next.getMinutes() + 1),
    };
    postpone[unit]();
  }
  return next.getTime();
}

const everyMs: Record<string, number> = {
  minute: 60_000,
  hour: 3_600_000,
  day: 86_400_000,
  week: 604_800_000,
};

/**
 * A stand-in for @capacitor/local-notifications 8.3.1 as its Android code behaves
 * (LocalNotificationManager.kt, LocalNotificationsPlugin.kt, DateMatch.kt): options cross the
 * bridge as JSON; a one-off `at` that has passed is shown at once; `every` repeats from one
 * interval after the call; `on` fires at the next matching time and is re-armed after each
 * delivery; `largeBody` alone sets the big-text style; records stay stored after delivery;
 * scheduling with notifications disabled is refused; an exact alarm wanted without the
 * exact-alarm permission opens the system's alarm settings first.
 */
export class FakeLocalNotificationsPlugin implements LocalNotificationsApi {
  display: Display = 'granted';
  /** What the system's permission dialog answers. */
  dialogAnswer: Display = 'granted';
  /** Android 12+ without SCHEDULE_EXACT_ALARM, as this app's manifest declares none. */
  canScheduleExactAlarms = false;
  exactAlarmSettingsOpened = 0;
  readonly channels = new Map<string, { importance?: number; name: string }>();
  /** Everything that appeared in the shade, in order, including repeats of one id. */
  readonly appeared: FakeNotificationShown[] = [];
  readonly visible = new Map<number, FakeNotificationShown>();
  private readonly stored = new Map<number, Stored>();
  /**
   * Holds the handle that is live now; for `every` the first timeout is swapped for an interval
   * under the same id.
   */
  private readonly alarms = new Map<number, TimerHandle>();
  private readonly tapListeners = new Set<(action: ActionPerformed) => void>();

  constructor(private readonly clock: FakeClock) {}

  async checkPermissions() {
    return { display: this.display };
  }

  async requestPermissions() {
    // A denied permission is asked for again too, so `dialogAnswer` decides in both the 'denied'
    // and the 'prompt' state.
    if (this.display !== 'granted') this.display = this.dialogAnswer;
    return { display: this.display };
  }

  addListener: LocalNotificationsApi['addListener'] = (async (
    event: string,
    listener: (action: ActionPerformed) => void,
  ) => {
    if (event === 'localNotificationActionPerformed') this.tapListeners.add(listener);
    return { remove: async () => void this.tapListeners.delete(listener) };
  }) as LocalNotificationsApi['addListener'];

  async createChannel(channel: { id: string; name: string; importance?: 1 | 2 | 3 | 4 | 5 }) {
    this.channels.set(channel.id, { name: channel.name, importance: channel.importance });
  }

  async schedule(options: { notifications: LocalNotificationSchema[] }) {
    // Android 13+ asks for the permission on a schedule call that lacks it.
    if (this.display === 'prompt') await this.requestPermissions();
    if (this.display !== 'granted') throw new Error('Notifications are not enabled on this device.');
    // The round trip turns a Date in `at` into an ISO string and detaches the stored record from
    // the caller's object.
    const { notifications } = JSON.parse(JSON.stringify(options)) as {
      notifications: LocalNotificationSchema[];
    };
    // Leaving `isExactNotification` out counts as wanting an exact alarm. The counter rises once
    // per call, however many notifications ask, and scheduling goes on.
    if (!this.canScheduleExactAlarms && notifications.some((n) => n.isExactNotification !== false)) {
      this.exactAlarmSettingsOpened++;
    }
    for (const notification of notifications) {
      this.visible.delete(notification.id);
      // Must come before `build`, which overwrites the handle; the old timer would otherwise still
      // fire and could no longer be stopped.
      this.stopAlarm(notification.id);
      this.build(notification);
      if (notification.schedule) this.stored.set(notification.id, { source: notification, cancelled: false });
    }
    return { notifications: notifications.map(({ id }) => ({ id })) };
  }

  async getAll(options?: { state?: 'SCHEDULED' | 'TRIGGERED' }) {
    // A repeating record counts as scheduled until cancelled, a one-off until the clock reaches
    // its `at`.
    const scheduled = (entry: Stored) =>
      this.perpetual(entry.source) ? !entry.cancelled : !this.triggered(entry.source);
    const entries = [...this.stored.values()].filter(
      (entry) => options?.state !== 'SCHEDULED' || scheduled(entry),
    );
    return { notifications: entries.map((entry) => entry.source) };
  }

  async cancel({ notifications }: { notifications: { id: number }[] }) {
    for (const { id } of notifications) this.cancelStored(id);
  }

  async cancelAll() {
    for (const id of [...this.stored.keys()]) this.cancelStored(id);
  }

  async removeDeliveredNotificationsById({ ids }: { ids: number[] }) {
    for (const id of ids) {
      this.visible.delete(id);
      this.forgetIfSafe(id);
    }
  }

  async removeAllDeliveredNotifications() {
    this.visible.clear();
    for (const id of [...this.stored.keys()]) this.forgetIfSafe(id);
  }

  /** The user taps a notification in the shade. */
  tap(id: number): void {
    const shown = this.visible.get(id);
    if (!shown) throw new Error(`Notification ${id} is not showing`);
    // A notification sent without a schedule has no record, so unless an earlier one is stored
    // under its id, the listener gets the id alone.
    const source = this.stored.get(id)?.source ?? { id };
    this.visible.delete(id);
    for (const listener of [...this.tapListeners])
      listener({ actionId: 'tap', notification: source as LocalNotificationSchema });
  }

  private build(notification: LocalNotificationSchema): void {
    const shown: FakeNotificationShown = {
      id: notification.id,
      title: notification.title,
      body: notification.body,
      ...(notification.largeBody != null ? { bigText: notification.largeBody } : {}),
      channelId: notification.channelId ?? 'default',
    };
    const schedule = notification.schedule;
    const at = schedule?.at ? Date.parse(String(schedule.at)) : null;
    const now = this.clock.now().getTime();
    // `triggered` is false for anything that repeats, so a repeating `at` in the past needs this
    // check of its own to be shown at once.
    const staleRepeatingAt = at !== null && schedule?.repeats === true && at < now;
    const scheduled = at !== null || schedule?.every !== undefined || schedule?.on !== undefined;
    if (!scheduled || this.triggered(notification) || staleRepeatingAt) {
      this.show(shown);
      return;
    }
    if (at !== null) this.arm(notification.id, at - now, () => this.show(shown));
    else if (schedule?.every) {
      // Every 'hour' with count 2 gives 7,200,000 ms, used both as the wait before the first
      // showing and as the gap between later ones.
      const interval = everyMs[schedule.every]! * (schedule.count ?? 1);
      this.arm(notification.id, interval, () => this.show(shown), interval);
    } else if (schedule?.on) this.armMatch(notification.id, schedule.on, shown);
  }

  private armMatch(id: number, on: ScheduleOn, shown: FakeNotificationShown): void {
    const now = this.clock.now().getTime();
    this.arm(id, nextTrigger(on, now) - now, () => {
      this.show(shown);
      this.armMatch(id, on, shown);
    });
  }

  private arm(id: number, delay: number, fire: () => void, every?: number): void {
    const handle = every
      ? this.clock.setTimeout(() => {
          fire();
          this.alarms.set(id, this.clock.setInterval(fire, every));
        }, delay)
      : this.clock.setTimeout(() => {
          // The handle goes before `fire` runs, because `armMatch` stores the next handle under
          // the same id inside it; deleting afterwards would lose that one.
          this.alarms.delete(id);
          fire();
        }, delay);
    this.alarms.set(id, handle);
  }

  private stopAlarm(id: number): void {
    const alarm = this.alarms.get(id);
    if (!alarm) return;
    // The map does not say whether a handle is a timeout or an interval, so both clears are
    // called.
    this.clock.clearTimeout(alarm);
    this.clock.clearInterval(alarm);
    this.alarms.delete(id);
  }

  private show(shown: FakeNotificationShown): void {
    this.visible.set(shown.id, shown);
    this.appeared.push(shown);
  }

  private perpetual(source: LocalNotificationSchema): boolean {
    const schedule = source.schedule;
    return schedule?.every !== undefined || schedule?.on !== undefined || schedule?.repeats === true;
  }

  private triggered(source: LocalNotificationSchema): boolean {
    if (this.perpetual(source) || !source.schedule?.at) return false;
    return Date.parse(String(source.schedule.at)) <= this.clock.now().getTime();
  }

  private cancelStored(id: number): void {
    this.stopAlarm(id);
    const entry = this.stored.get(id);
    if (!entry) return;
    // Delivered records survive cancelling: an hourly notification still in the shade is only
    // flagged, while one not showing is deleted at once.
    const delivered = this.triggered(entry.source) || (this.perpetual(entry.source) && this.visible.has(id));
    if (delivered) entry.cancelled = true;
    else this.stored.delete(id);
  }

  private forgetIfSafe(id: number): void {
    const entry = this.stored.get(id);
    if (!entry) return;
    // A repeating record that was not cancelled stays even when its notification is cleared, since
    // its alarm is still running; a one-off still waiting for its time stays as well.
    if (this.perpetual(entry.source) ? entry.cancelled : this.triggered(entry.source)) this.stored.delete(id);
  }
}
