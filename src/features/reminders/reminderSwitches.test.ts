import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake';
import { MemoryFiles } from '../../platform/files/memory';
import { createStore, type ReminderStore } from './reminderStore';
import { _prepareState, reminderSwitches, type ReminderSwitches } from './reminderSwitches';
import { Reminder } from './reminderState';
import { RecordingScheduler } from './testing/recordingScheduler';

let files: MemoryFiles;
let clock: FakeClock;
let scheduler: RecordingScheduler;
let store: ReminderStore;
let switches: ReminderSwitches;

beforeEach(async () => {
  files = new MemoryFiles();
  clock = new FakeClock(new Date(2024, 4, 10, 14, 0, 0));
  scheduler = new RecordingScheduler();
  store = await createStore(files, clock);
  switches = reminderSwitches({ dispatch: store.dispatch, scheduler, clock });
});

const listed = () => store.getState().remindersState.reminders.map((r) => ({ ...r }));

describe('reminder switches', () => {
  it.each([
    ['daily', '_configurePlayMusic' as const, 'Daily', 0],
    ['hourly', '_configure5minWalk' as const, 'Hourly', 2],
  ] as const)(
    'switching the %s reminder on lists it now and schedules id %i; off undoes both',
    async (repeat, operation, name, id) => {
      switches[operation](true);
      expect(listed()).toEqual([{ time: '2024-05-10T14:00:00.000', repeat, name }]);
      await clock.advance(0);
      expect(scheduler.pending.get(id)).toMatchObject({ op: 'periodicallyShow', interval: repeat });
      switches[operation](false);
      expect(listed()).toEqual([]);
      await clock.advance(0);
      expect(scheduler.calls.at(-1)).toEqual({ op: 'cancel', id });
    },
  );

  it('does nothing for the custom reminder before a time is picked', async () => {
    switches._configureCustomReminder(true, null);
    switches._configureCustomReminder(false, null);
    await clock.advance(0);
    expect(listed()).toEqual([]);
    expect(scheduler.calls).toEqual([]);
  });

  it('stores a picked 06:30 as today at 06:30, daily, and schedules that past time once', async () => {
    switches._configureCustomReminder(true, { hour: 6, minute: 30 });
    expect(listed()).toEqual([{ time: '2024-05-10T06:30:00.000', repeat: 'daily', name: 'Custom time' }]);
    await clock.advance(0);
    expect(scheduler.calls).toEqual([
      { op: 'schedule', at: new Date(2024, 4, 10, 6, 30), notification: expect.objectContaining({ id: 4 }) },
    ]);
    switches._configureCustomReminder(false, { hour: 6, minute: 30 });
    await clock.advance(0);
    expect(listed()).toEqual([]);
    expect(scheduler.calls.at(-1)).toEqual({ op: 'cancel', id: 4 });
  });

  it('keeps the list when the scheduler refuses', async () => {
    scheduler.failWith = new Error('permission refused');
    switches._configurePlayMusic(true);
    await clock.advance(0);
    expect(listed()).toHaveLength(1);
  });

  it('deactivating all cancels every notification yet keeps the saved list', async () => {
    switches._configurePlayMusic(true);
    switches._configure5minWalk(true);
    switches.deactivateAll();
    await clock.advance(0);
    await store.persistor.whenSaved();
    expect(scheduler.pending.size).toBe(0);
    const reopened = await createStore(files, clock);
    const flags = _prepareState(reopened.getState().remindersState.reminders, {
      dailyOn: false,
      hourlyOn: false,
      customOn: false,
    });
    expect(flags).toEqual({ dailyOn: true, hourlyOn: true, customOn: false });
  });
});

describe('_prepareState', () => {
  it.each([
    [['Custom time'], { dailyOn: false, hourlyOn: false, customOn: true }],
    [['Weekly', 'Every Minutes', 'daily'], { dailyOn: false, hourlyOn: false, customOn: false }],
    [[], { dailyOn: true, hourlyOn: false, customOn: false }],
  ])('ticks from %j and never clears a ticked box', (names, expected) => {
    const reminders = names.map((name) => new Reminder('t', 'daily', name));
    const start = { dailyOn: names.length === 0, hourlyOn: false, customOn: false };
    expect(_prepareState(reminders, start)).toEqual(expected);
  });
});
