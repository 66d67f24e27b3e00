import { expect } from 'vitest';
import type { FakeClock } from '../src/platform/clock/fake';
import {
  repeatIntervalMs,
  type NotificationScheduler,
  type ScheduledNotification,
} from '../src/platform/notificationScheduler';
import type { ContractCase } from './fileSystemContract';

/** A scheduler on a stand-in device whose screen and permission a case can see and change. */
export type SchedulerDevice = {
  scheduler: NotificationScheduler;
  clock: FakeClock;
  /** Ids in the order their notifications appeared, a repeat of one id each time again. */
  appeared(): number[];
  /** Ids showing now. */
  showing(): number[];
  tap(id: number): void;
  /** The user refuses notifications, and refuses again when asked. */
  refuse(): void;
  /** Not asked yet; the dialog will answer `answer`. */
  notAsked(answer: 'granted' | 'denied'): void;
};

const HOUR = 3_600_000;

export const contractNotification = (id: number): ScheduledNotification => ({
  id,
  title: 'Title',
  body: 'Body',
  payload: `payload ${id}`,
  android: {
    channelId: String(id),
    channelName: 'Title',
    channelDescription: 'Body',
    smallIcon: '@drawable/ic_notification',
    importance: 5,
    showBadge: true,
    enableVibration: true,
    enableLights: false,
    bigText: '',
    autoCancel: true,
    ongoing: false,
  },
});

const sorted = async (ids: Promise<number[]>) => [...(await ids)].sort();

type Body = (device: SchedulerDevice) => Promise<void>;

const cases: [string, Body][] = [
  [
    'repeats hourly and daily one interval after the call; cancelling one leaves the other',
    async ({ scheduler, clock, appeared, showing }) => {
      await scheduler.periodicallyShow(contractNotification(0), 'daily', clock.now());
      await scheduler.periodicallyShow(contractNotification(2), 'hourly', clock.now());
      expect(await sorted(scheduler.pendingIds())).toEqual([0, 2]);
      await clock.advance(HOUR - 1000);
      expect(appeared()).toEqual([]);
      await clock.advance(1000 + HOUR);
      expect(appeared()).toEqual([2, 2]);
      await scheduler.cancel(2);
      expect(showing()).toEqual([]);
      expect(await scheduler.pendingIds()).toEqual([0]);
      await clock.advance(22 * HOUR);
      expect(appeared()).toEqual([2, 2, 0]);
    },
  ],
  ...(['everyMinute', 'hourly', 'daily', 'weekly'] as const).map((interval): [string, Body] => [
    `first shows a repeat ${interval} one interval after the call, then at every interval`,
    async ({ scheduler, clock, appeared }) => {
      await scheduler.periodicallyShow(contractNotification(1), interval, clock.now());
      const step = repeatIntervalMs[interval];
      await clock.advance(step - 1000);
      expect(appeared()).toEqual([]);
      await clock.advance(1000);
      expect(appeared()).toEqual([1]);
      await clock.advance(step);
      expect(appeared()).toEqual([1, 1]);
    },
  ]),
  [
    'keeps a repeat in step with an earlier start',
    async ({ scheduler, clock, appeared }) => {
      const ninetyMinutesAgo = new Date(clock.now().getTime() - 1.5 * HOUR);
      await scheduler.periodicallyShow(contractNotification(2), 'hourly', ninetyMinutesAgo);
      await clock.advance(0.5 * HOUR - 1000);
      expect(appeared()).toEqual([]);
      await clock.advance(1000);
      expect(appeared()).toEqual([2]);
      await clock.advance(HOUR);
      expect(appeared()).toEqual([2, 2]);
    },
  ],
  [
    'shows a one-off at its time, once, and one whose time has passed at once',
    async ({ scheduler, clock, appeared }) => {
      await scheduler.schedule(contractNotification(4), new Date(clock.now().getTime() + HOUR));
      expect(await scheduler.pendingIds()).toEqual([4]);
      await clock.advance(HOUR);
      expect(appeared()).toEqual([4]);
      expect(await scheduler.pendingIds()).toEqual([]);
      await clock.advance(48 * HOUR);
      expect(appeared()).toEqual([4]);
      await scheduler.schedule(contractNotification(5), new Date(clock.now().getTime() - HOUR));
      await clock.advance(0);
      expect(appeared()).toEqual([4, 5]);
      expect(await scheduler.pendingIds()).toEqual([]);
    },
  ],
  [
    'scheduling an id again replaces its earlier notification',
    async ({ scheduler, clock, appeared }) => {
      await scheduler.schedule(contractNotification(4), new Date(clock.now().getTime() + HOUR));
      await scheduler.schedule(contractNotification(4), new Date(clock.now().getTime() + 2 * HOUR));
      await clock.advance(3 * HOUR);
      expect(appeared()).toEqual([4]);
    },
  ],
  [
    'cancels everything at once, shown and still to come',
    async ({ scheduler, clock, appeared, showing }) => {
      await scheduler.schedule(contractNotification(4), new Date(clock.now().getTime() + HOUR));
      await scheduler.periodicallyShow(contractNotification(0), 'daily', clock.now());
      await clock.advance(HOUR);
      expect(showing()).toEqual([4]);
      await scheduler.cancelAll();
      expect(showing()).toEqual([]);
      expect(await scheduler.pendingIds()).toEqual([]);
      await clock.advance(48 * HOUR);
      expect(appeared()).toEqual([4]);
    },
  ],
  [
    'hands the payload of a tapped notification to the selection handler',
    async ({ scheduler, clock, tap }) => {
      const selected: (string | undefined)[] = [];
      await scheduler.initialize({
        defaultAndroidIcon: '@drawable/ic_notification',
        onSelectNotification: (p) => selected.push(p),
      });
      await scheduler.periodicallyShow(contractNotification(2), 'hourly', clock.now());
      await clock.advance(HOUR);
      tap(2);
      expect(selected).toEqual(['payload 2']);
    },
  ],
  [
    'reports its access without asking, and asks when first scheduling',
    async ({ scheduler, clock, notAsked }) => {
      expect(await scheduler.access()).toBe('granted');
      notAsked('granted');
      expect(await scheduler.access()).toBe('prompt');
      await scheduler.schedule(contractNotification(4), new Date(clock.now().getTime() + HOUR));
      expect(await scheduler.access()).toBe('granted');
      expect(await scheduler.pendingIds()).toEqual([4]);
    },
  ],
  [
    'fails to schedule when refused, now or when asked, and keeps nothing pending',
    async ({ scheduler, clock, refuse, notAsked }) => {
      refuse();
      expect(await scheduler.access()).toBe('denied');
      await expect(
        scheduler.periodicallyShow(contractNotification(0), 'daily', clock.now()),
      ).rejects.toThrow();
      notAsked('denied');
      await expect(
        scheduler.schedule(contractNotification(4), new Date(clock.now().getTime() + HOUR)),
      ).rejects.toThrow();
      expect(await scheduler.access()).toBe('denied');
      expect(await scheduler.pendingIds()).toEqual([]);
    },
  ],
];

/** What every NotificationScheduler adapter owes the reminders feature. */
export function notificationSchedulerContract(device: () => SchedulerDevice): ContractCase[] {
  return cases.map(([name, body]) => ({ name, run: () => body(device()) }));
}
