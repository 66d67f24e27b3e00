import { describe, expect, it } from 'vitest';
import { ClearReminderAction, RemoveReminderAction, SetReminderAction } from './reminderActions';
import { appReducer } from './remindersReducer';
import { AppState } from './reminderState';

const names = (state: AppState) => state.remindersState.reminders.map((reminder) => reminder.name);
const run = (...actions: Parameters<typeof appReducer>[1][]) =>
  actions.reduce(appReducer, AppState.initial());

describe('appReducer', () => {
  it('appends in order and never merges reminders of one name', () => {
    const state = run(
      SetReminderAction('t1', 'daily', 'Daily'),
      SetReminderAction('t2', 'hourly', 'Hourly'),
      SetReminderAction('t3', 'daily', 'Daily'),
    );
    expect(names(state)).toEqual(['Daily', 'Hourly', 'Daily']);
    expect(state.remindersState.reminders[1]).toMatchObject({ time: 't2', repeat: 'hourly', name: 'Hourly' });
  });

  it.each([
    ['Daily', ['Hourly', 'Custom time']],
    ['daily', ['Daily', 'Hourly', 'Daily', 'Custom time']],
    ['Daily ', ['Daily', 'Hourly', 'Daily', 'Custom time']],
    ['Custom time', ['Daily', 'Hourly', 'Daily']],
  ])('removing %j removes exact matches only and keeps the order', (name, left) => {
    const state = run(
      SetReminderAction('t', 'daily', 'Daily'),
      SetReminderAction('t', 'hourly', 'Hourly'),
      SetReminderAction('t', 'daily', 'Daily'),
      SetReminderAction('t', 'daily', 'Custom time'),
      RemoveReminderAction(name),
    );
    expect(names(state)).toEqual(left);
  });

  it('clears the list, and other actions leave it as it was', () => {
    const filled = run(SetReminderAction('t', 'daily', 'Daily'));
    expect(names(appReducer(filled, { type: 'Unrelated' }))).toEqual(['Daily']);
    expect(names(appReducer(filled, ClearReminderAction()))).toEqual([]);
  });

  it('leaves states handed out earlier unchanged', () => {
    const before = run(SetReminderAction('t', 'daily', 'Daily'));
    const after = appReducer(before, SetReminderAction('t', 'hourly', 'Hourly'));
    expect(names(before)).toEqual(['Daily']);
    expect(after).not.toBe(before);
    expect(after.remindersState).not.toBe(before.remindersState);
  });
});
