import type { RepeatInterval } from '../../platform/notificationScheduler';

// Actions are plain objects, as the state container requires; each name is also its creator.
export type SetReminderAction = {
  type: 'SetReminderAction';
  time: string;
  repeat: RepeatInterval;
  name: string;
};
export type RemoveReminderAction = { type: 'RemoveReminderAction'; name: string };
export type ClearReminderAction = { type: 'ClearReminderAction' };
export type ReminderAction = SetReminderAction | RemoveReminderAction | ClearReminderAction;

export function SetReminderAction(time: string, repeat: RepeatInterval, name: string): SetReminderAction {
  return { type: 'SetReminderAction', time, repeat, name };
}

export function RemoveReminderAction(name: string): RemoveReminderAction {
  return { type: 'RemoveReminderAction', name };
}

export function ClearReminderAction(): ClearReminderAction {
  return { type: 'ClearReminderAction' };
}
