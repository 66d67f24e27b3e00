import { Checkbox } from '../../../ui/ionic/Checkbox';
import { Icon } from '../../../ui/ionic/Icon';
import { reminderIcon } from './reminderIcons';

type Props = { value: boolean; onChanged: (value: boolean) => void; name: string };

export function ReminderItem({ value, onChanged, name }: Props) {
  return (
    <div className="reminder-card reminder-item">
      <Checkbox
        checked={value}
        onChange={onChanged}
        justify="space-between"
        labelPlacement="start"
      >
        <span className="reminder-item-title">
          <Icon className="reminder-item-icon" icon={reminderIcon(name)} aria-hidden="true" />
          {name}
        </span>
      </Checkbox>
    </div>
  );
}
