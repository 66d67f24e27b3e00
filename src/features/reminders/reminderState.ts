import type { RepeatInterval } from '../../platform/notificationScheduler';

export type ReminderJson = { time: string; repeat: string; name: string };
export type RemindersStateJson = { reminders: ReminderJson[] };
export type AppStateJson = { remindersState: RemindersStateJson };

const repeatTexts: Record<RepeatInterval, string> = {
  daily: 'Daily',
  everyMinute: 'EveryMinute',
  hourly: 'Hourly',
  weekly: 'Weekly',
};

export function repeatText(repeat: RepeatInterval): string {
  return repeatTexts[repeat];
}

/** Any text other than the three below, "Weekly" included, reads as weekly. */
export function parseRepeat(text: unknown): RepeatInterval {
  if (text === 'Daily') return 'daily';
  if (text === 'EveryMinute') return 'everyMinute';
  if (text === 'Hourly') return 'hourly';
  return 'weekly';
}

function objectField(json: unknown, key: string): unknown {
  if (typeof json !== 'object' || json === null || Array.isArray(json) || !(key in json)) {
    throw new Error(`Missing "${key}"`);
  }
  return (json as Record<string, unknown>)[key];
}

function textField(json: unknown, key: string): string {
  const value = objectField(json, key);
  if (typeof value !== 'string') throw new Error(`"${key}" is not a string`);
  return value;
}

export class Reminder {
  constructor(
    readonly time: string,
    readonly repeat: RepeatInterval,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): Reminder {
    return new Reminder(
      textField(json, 'time'),
      parseRepeat(objectField(json, 'repeat')),
      textField(json, 'name'),
    );
  }

  toJson(): ReminderJson {
    return { time: this.time, repeat: repeatText(this.repeat), name: this.name };
  }
}

export class RemindersState {
  constructor(readonly reminders: readonly Reminder[]) {}

  static initial(): RemindersState {
    return new RemindersState([]);
  }

  static parseList(json: unknown): Reminder[] {
    const list = objectField(json, 'reminders');
    if (!Array.isArray(list)) throw new Error('"reminders" is not a list');
    return list.map((item) => Reminder.fromJson(item));
  }

  static fromJson(json: unknown): RemindersState {
    return new RemindersState(RemindersState.parseList(json));
  }

  copyWith(reminders?: readonly Reminder[]): RemindersState {
    return new RemindersState(reminders ?? this.reminders);
  }

  toJson(): RemindersStateJson {
    return { reminders: this.reminders.map((reminder) => reminder.toJson()) };
  }
}

export class AppState {
  constructor(readonly remindersState: RemindersState) {}

  static initial(): AppState {
    return new AppState(RemindersState.initial());
  }

  static fromJson(json: unknown): AppState {
    return new AppState(RemindersState.fromJson(objectField(json, 'remindersState')));
  }

  toJson(): AppStateJson {
    return { remindersState: this.remindersState.toJson() };
  }
}
