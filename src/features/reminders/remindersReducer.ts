import type { Action } from 'redux';
import type { ReminderAction } from './reminderActions';
import { AppState, Reminder, RemindersState } from './reminderState';

type Handler = (state: RemindersState, action: Action) => RemindersState;

function is<T extends ReminderAction['type']>(
  action: Action,
  type: T,
): action is Extract<ReminderAction, { type: T }> {
  return action.type === type;
}

const setReminder: Handler = (state, action) =>
  is(action, 'SetReminderAction')
    ? state.copyWith([...state.reminders, new Reminder(action.time, action.repeat, action.name)])
    : state;

const clearReminders: Handler = (state, action) =>
  is(action, 'ClearReminderAction') ? state.copyWith([]) : state;

const removeReminder: Handler = (state, action) =>
  is(action, 'RemoveReminderAction')
    ? state.copyWith(state.reminders.filter((reminder) => reminder.name !== action.name))
    : state;

// Each step builds a new list, so a state handed out earlier never changes under its holder.
export function remindersReducer(state: RemindersState, action: Action): RemindersState {
  return [setReminder, clearReminders, removeReminder].reduce(
    (current, handler) => handler(current, action),
    state,
  );
}

export function appReducer(state: AppState | undefined, action: Action): AppState {
  const previous = state ?? AppState.initial();
  return new AppState(remindersReducer(previous.remindersState, action));
}
