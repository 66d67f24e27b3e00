import type {
  NotificationAccess,
  NotificationScheduler,
  RepeatInterval,
  ScheduledNotification,
  SchedulerSetup,
} from '../../../platform/notificationScheduler';

export type SchedulerCall =
  | { op: 'schedule'; notification: ScheduledNotification; at: Date }
  | { op: 'periodicallyShow'; notification: ScheduledNotification; interval: RepeatInterval; from: Date }
  | { op: 'cancel'; id: number }
  | { op: 'cancelAll' }
  | { op: 'openSettings' };

/** A scheduler that records every request and keeps the set of pending ids as a device would. */
export class RecordingScheduler implements NotificationScheduler {
  readonly calls: SchedulerCall[] = [];
  readonly pending = new Map<number, SchedulerCall>();
  setup: SchedulerSetup | null = null;
  failWith: Error | null = null;
  accessState: NotificationAccess = 'granted';
  canOpenSettings = true;

  async initialize(setup: SchedulerSetup): Promise<void> {
    this.setup = setup;
  }
  async launchDetails() {
    return { didLaunchFromNotification: false };
  }
  async access(): Promise<NotificationAccess> {
    return this.accessState;
  }
  async openSettings(): Promise<void> {
    this.calls.push({ op: 'openSettings' });
  }
  async pendingIds(): Promise<number[]> {
    return [...this.pending.keys()];
  }
  async schedule(notification: ScheduledNotification, at: Date): Promise<void> {
    this.record({ op: 'schedule', notification, at }, notification.id);
  }
  async periodicallyShow(
    notification: ScheduledNotification,
    interval: RepeatInterval,
    from: Date,
  ): Promise<void> {
    this.record({ op: 'periodicallyShow', notification, interval, from }, notification.id);
  }
  async cancel(id: number): Promise<void> {
    this.calls.push({ op: 'cancel', id });
    this.pending.delete(id);
  }
  async cancelAll(): Promise<void> {
    this.calls.push({ op: 'cancelAll' });
    this.pending.clear();
  }

  private record(call: SchedulerCall, id: number): void {
    if (this.failWith) throw this.failWith;
    this.calls.push(call);
    this.pending.set(id, call);
  }
}
