import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake';
import { MemoryKeyValueStore } from '../../platform/kv/memory';
import { reminderNotification } from './notificationHelper';
import { Reminder } from './reminderState';
import { remindersDeactivatedKey } from './reminderSwitches';
import { syncReminderNotifications } from './reminderSync';
import { RecordingScheduler } from './testing/recordingScheduler';

let clock: FakeClock;
let scheduler: RecordingScheduler;
let settings: MemoryKeyValueStore;

beforeEach(() => {
  clock = new FakeClock(new Date(2024, 4, 10, 14, 0, 0));
  scheduler = new RecordingScheduler();
  settings = new MemoryKeyValueStore();
});

const sync = (reminders: Reminder[]) => syncReminderNotifications(reminders, { scheduler, settings, clock });
const daily = new Reminder('2024-05-09T09:15:20.000', 'daily', 'Daily');
const hourly = new Reminder('2024-05-10T08:40:00.000', 'hourly', 'Hourly');
const customAt = (time: string) => new Reminder(time, 'daily', 'Custom time');

describe('syncing the reminder notifications with the saved list', () => {
  it('arms every listed reminder that nothing holds, in step with its stored time', async () => {
    await sync([daily, hourly, customAt('2024-05-10T18:30:00.000')]);
    expect(scheduler.calls).toEqual([
      {
        op: 'periodicallyShow',
        notification: reminderNotification('0'),
        interval: 'daily',
        from: new Date(2024, 4, 9, 9, 15, 20),
      },
      {
        op: 'periodicallyShow',
        notification: reminderNotification('2'),
        interval: 'hourly',
        from: new Date(2024, 4, 10, 8, 40),
      },
      { op: 'schedule', notification: reminderNotification('4'), at: new Date(2024, 4, 10, 18, 30) },
    ]);
  });

  it('leaves what is still scheduled, cancels what is no longer listed, and skips a custom time that has passed', async () => {
    await scheduler.periodicallyShow(reminderNotification('0'), 'daily', clock.now());
    await scheduler.periodicallyShow(reminderNotification('2'), 'hourly', clock.now());
    scheduler.calls.length = 0;
    await sync([daily, customAt('2024-05-10T06:30:00.000')]);
    expect(scheduler.calls).toEqual([{ op: 'cancel', id: 2 }]);
  });

  it.each([
    ['after "Deactivate All"', async () => settings.setBool(remindersDeactivatedKey, true)],
    ['while notifications are refused', async () => void (scheduler.accessState = 'denied')],
    ['before notifications were ever allowed', async () => void (scheduler.accessState = 'prompt')],
  ])('arms nothing %s, yet still cancels what is no longer listed', async (_case, arrange) => {
    await scheduler.schedule(reminderNotification('4'), new Date(2024, 4, 10, 18, 0));
    scheduler.calls.length = 0;
    await arrange();
    await sync([daily, hourly]);
    expect(scheduler.calls).toEqual([{ op: 'cancel', id: 4 }]);
  });
});
