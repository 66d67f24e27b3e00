import { Icon } from '../../../ui/ionic/Icon';
import type { Reminder } from '../reminderState';
import { repeatText } from '../reminderState';
import { formatReminderTime } from '../reminderTime';
import { reminderIcon } from './reminderIcons';

/** `hint` goes under every entry, e.g. while no notification can be delivered. */
export function RemindersList({ reminders, hint }: { reminders: readonly Reminder[]; hint?: string }) {
  return (
    <ul className="reminders-list" aria-label="Reminders list">
      {reminders.map((reminder, index) => (
        <li key={index} className="reminders-list-entry">
          <div className="reminders-list-title">
            <Icon className="reminders-list-icon" icon={reminderIcon(reminder.name)} aria-hidden="true" />
            {reminder.name}
          </div>
          <div>
            <strong>Start time: </strong>
            {formatReminderTime(reminder.time)}
          </div>
          <div>{repeatText(reminder.repeat)}</div>
          {hint && <div className="reminders-list-hint">{hint}</div>}
        </li>
      ))}
    </ul>
  );
}
