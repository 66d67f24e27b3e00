import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake';
import { MemoryFiles } from '../../platform/files/memory';
import { MemoryKeyValueStore } from '../../platform/kv/memory';
import { createStore, type ReminderStore } from './reminderStore';
import {
  _prepareState,
  reminderSwitches,
  remindersDeactivatedKey,
  type ReminderSwitches,
} from './reminderSwitches';
import { Reminder } from './reminderState';
import { localIsoText } from './reminderTime';
import { RecordingScheduler } from './testing/recordingScheduler';

let files: MemoryFiles;
let clock: FakeClock;
let scheduler: RecordingScheduler;
let store: ReminderStore;
let switches: ReminderSwitches;
let settings: MemoryKeyValueStore;

beforeEach(async () => {
  files = new MemoryFiles();
  clock = new FakeClock(new Date(2024, 4, 10, 14, 0, 0));
  scheduler = new RecordingScheduler();
  store = await createStore(files, clock);
  settings = new MemoryKeyValueStore();
  switches = reminderSwitches({ dispatch: store.dispatch, scheduler, clock, settings });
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

  it.each([
    ['06:30, already passed, as tomorrow', { hour: 6, minute: 30 }, new Date(2024, 4, 11, 6, 30)],
    ['14:00, this very minute, as tomorrow', { hour: 14, minute: 0 }, new Date(2024, 4, 11, 14, 0)],
    ['15:05, still ahead, as today', { hour: 15, minute: 5 }, new Date(2024, 4, 10, 15, 5)],
  ])('stores and schedules a picked %s, once, listed as daily', async (_case, time, at) => {
    switches._configureCustomReminder(true, time);
    expect(listed()).toEqual([{ time: localIsoText(at), repeat: 'daily', name: 'Custom time' }]);
    await clock.advance(0);
    expect(scheduler.calls).toEqual([
      { op: 'schedule', at, notification: expect.objectContaining({ id: 4 }) },
    ]);
    switches._configureCustomReminder(false, time);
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

  it('remembers "Deactivate All" until a reminder is switched on again', async () => {
    switches.deactivateAll();
    await clock.advance(0);
    expect(await settings.getBool(remindersDeactivatedKey)).toBe(true);
    switches._configure5minWalk(true);
    await clock.advance(0);
    expect(await settings.getBool(remindersDeactivatedKey)).toBeUndefined();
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
