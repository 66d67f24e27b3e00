import { IonCheckbox, IonIcon } from '@ionic/react';
import { reminderIcon } from './reminderIcons';

type Props = { value: boolean; onChanged: (value: boolean) => void; name: string };

export function ReminderItem({ value, onChanged, name }: Props) {
  return (
    <div className="reminder-card reminder-item">
      <IonCheckbox
        checked={value}
        onIonChange={(event) => onChanged(event.detail.checked)}
        justify="space-between"
        labelPlacement="start"
      >
        <span className="reminder-item-title">
          <IonIcon className="reminder-item-icon" icon={reminderIcon(name)} aria-hidden="true" />
          {name}
        </span>
      </IonCheckbox>
    </div>
  );
}
