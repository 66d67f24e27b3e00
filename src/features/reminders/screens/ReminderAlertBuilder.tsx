import { Icon } from '../../../ui/ionic/Icon';
import { saveOutline, timerOutline } from 'ionicons/icons';
import { lazy, Suspense, useState } from 'react';
import { useBackHandler } from '../../../navigation/Navigator';
import type { Clock } from '../../../platform/clock';
import type { Reminder } from '../reminderState';
import {
  _prepareState,
  customName,
  dailyName,
  hourlyName,
  type ReminderFlags,
  type ReminderSwitches,
  type TimeOfDay,
} from '../reminderSwitches';
import { ReminderCustomItem } from './ReminderCustomItem';
import { ReminderItem } from './ReminderItem';

// The date-time picker is large and seldom opened, so it loads on first use.
const TimePickerDialog = lazy(() =>
  import('./TimePickerDialog').then((module) => ({ default: module.TimePickerDialog })),
);

type Props = { reminders: readonly Reminder[]; switches: ReminderSwitches; clock: Clock };

/** The "Manage Reminders" button and its dialog of three switchable reminders. */
export function ReminderAlertBuilder({ reminders, switches, clock }: Props) {
  const [stateFlags, setFlags] = useState<ReminderFlags>({
    dailyOn: false,
    hourlyOn: false,
    customOn: false,
  });
  const [customTime, setCustomTime] = useState<TimeOfDay | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const flags = _prepareState(reminders, stateFlags);
  const change = (next: Partial<ReminderFlags>) => setFlags({ ...flags, ...next });

  useBackHandler(() => {
    if (pickerOpen) setPickerOpen(false);
    else setDialogOpen(false);
    return false;
  }, dialogOpen);

  const closePicker = (time: TimeOfDay | null) => {
    setPickerOpen(false);
    setCustomTime(time);
    // A cancelled picker still ticks the box, while nothing is stored or scheduled.
    change({ customOn: true });
    switches._configureCustomReminder(true, time);
  };

  return (
    <>
      <button type="button" className="reminder-button" onClick={() => setDialogOpen(true)}>
        <Icon icon={timerOutline} aria-hidden="true" />
        <span>Manage Reminders</span>
      </button>
      {dialogOpen && (
        <div className="dialog-scrim" role="presentation">
          <div className="reminder-dialog" role="dialog" aria-label="Manage Reminders">
            <div>
              <p className="reminder-dialog-heading">Remind me every Day</p>
              <ReminderItem
                name={dailyName}
                value={flags.dailyOn}
                onChanged={(value) => {
                  change({ dailyOn: value });
                  switches._configurePlayMusic(value);
                }}
              />
            </div>
            <div>
              <p className="reminder-dialog-heading">Remind me every Hour</p>
              <ReminderItem
                name={hourlyName}
                value={flags.hourlyOn}
                onChanged={(value) => {
                  change({ hourlyOn: value });
                  switches._configure5minWalk(value);
                }}
              />
            </div>
            <div>
              <p className="reminder-dialog-heading">Custom</p>
              <ReminderCustomItem
                name={customName}
                value={flags.customOn}
                onChanged={(value) => {
                  change({ customOn: value });
                  switches._configureCustomReminder(value, customTime);
                }}
                onSetTime={() => setPickerOpen(true)}
              />
            </div>
            <button
              type="button"
              className="reminder-save"
              aria-label="Save"
              onClick={() => setDialogOpen(false)}
            >
              <Icon icon={saveOutline} aria-hidden="true" />
            </button>
          </div>
        </div>
      )}
      {pickerOpen && (
        <Suspense fallback={null}>
          <TimePickerDialog initial={clock.now()} onClose={closePicker} />
        </Suspense>
      )}
    </>
  );
}
