import { Checkbox } from '../../../ui/ionic/Checkbox';
import { Icon } from '../../../ui/ionic/Icon';
import { reminderIcon } from './reminderIcons';

type Props = { value: boolean; onChanged: (value: boolean) => void; name: string; onSetTime: () => void };

export function ReminderCustomItem({ value, onChanged, name, onSetTime }: Props) {
  return (
    <div className="reminder-card reminder-custom-item">
      <div className="reminder-custom-row">
        <Icon className="reminder-item-icon" icon={reminderIcon(name)} aria-hidden="true" />
        <div className="reminder-custom-column">
          <span className="reminder-item-name">{name}</span>
          <button type="button" className="reminder-set-time" onClick={onSetTime}>
            SET TIME
          </button>
        </div>
        <Checkbox
          aria-label={name}
          checked={value}
          onChange={onChanged}
        />
      </div>
    </div>
  );
}
