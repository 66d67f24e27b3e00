/** The periodic intervals the local notification scheduler can repeat at. */
export type RepeatInterval = 'everyMinute' | 'hourly' | 'daily' | 'weekly';

/** Android presentation of a notification; other platforms use their defaults. */
export type AndroidNotificationDetails = {
  channelId: string;
  channelName: string;
  channelDescription: string;
  smallIcon: string;
  /** 1 (min) to 5 (max). */
  importance: number;
  showBadge: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  /** Expanded big-text style; an empty text expands the body itself. */
  bigText: string;
  autoCancel: boolean;
  ongoing: boolean;
};

export type ScheduledNotification = {
  id: number;
  title: string;
  body: string;
  payload: string;
  android: AndroidNotificationDetails;
};

export type SchedulerSetup = {
  /** Android drawable used when a notification names no icon, "@drawable/..." form. */
  defaultAndroidIcon: string;
  /** Called with the payload when the user taps one of our notifications. */
  onSelectNotification: (payload: string | undefined) => void;
};

export type LaunchDetails = { didLaunchFromNotification: boolean; payload?: string };

/** Whether notifications can be shown: allowed, not asked yet, refused, or not there at all. */
export type NotificationAccess = 'granted' | 'prompt' | 'denied' | 'unavailable';

/**
 * The local notification scheduler. Every operation completes when the platform has accepted
 * the request and fails when it refuses (no permission, no notifications at all).
 */
export interface NotificationScheduler {
  initialize(setup: SchedulerSetup): Promise<void>;
  launchDetails(): Promise<LaunchDetails>;
  /** The current access; never asks the user. */
  access(): Promise<NotificationAccess>;
  /** Whether `openSettings` can take the user to where notifications are allowed again. */
  readonly canOpenSettings: boolean;
  /** The app's notification settings page of the system. */
  openSettings(): Promise<void>;
  /** One notification at a local date and time; a time that has already passed is shown at once. */
  schedule(notification: ScheduledNotification, at: Date): Promise<void>;
  /**
   * A notification repeating at `interval`, in step with `from`: first shown at the first
   * `from` + k × `interval` (k ≥ 1) after now, so a call with the current time starts one
   * interval later.
   */
  periodicallyShow(notification: ScheduledNotification, interval: RepeatInterval, from: Date): Promise<void>;
  /** Ids of the notifications still to come: one-off ones not shown yet and repeating ones. */
  pendingIds(): Promise<number[]>;
  /** Cancels the pending notification with this id and removes it from the screen. */
  cancel(id: number): Promise<void>;
  /** Cancels and removes every notification of the app. */
  cancelAll(): Promise<void>;
}

export const repeatIntervalMs: Record<RepeatInterval, number> = {
  everyMinute: 60_000,
  hourly: 3_600_000,
  daily: 86_400_000,
  weekly: 604_800_000,
};

/** The first `from` + k × `interval` (k ≥ 1) after `now`. */
export function firstRepeatAfter(from: Date, interval: RepeatInterval, now: Date): Date {
  const step = repeatIntervalMs[interval];
  const steps = Math.max(1, Math.floor((now.getTime() - from.getTime()) / step) + 1);
  return new Date(from.getTime() + steps * step);
}
