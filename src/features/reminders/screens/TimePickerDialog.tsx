import { Datetime } from '../../../ui/ionic/Datetime';
import { useState } from 'react';
import type { TimeOfDay } from '../reminderSwitches';

type Props = { initial: Date; onClose: (time: TimeOfDay | null) => void };

const two = (value: number) => String(value).padStart(2, '0');

/** The picked value is an ISO text whose time part is "HH:mm". */
function timeOf(value: string | string[] | null | undefined): TimeOfDay | null {
  const match = typeof value === 'string' ? /T?(\d{2}):(\d{2})/.exec(value) : null;
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

/** The time picker, set to the current time of day; cancelling answers null. */
export function TimePickerDialog({ initial, onClose }: Props) {
  // Held here and handed back on every render: the wrapper writes `value` to the element each
  // time, so a fixed start value would undo the wheel turned before (AM/PM, then the minutes).
  const [value, setValue] = useState(
    () =>
      `${initial.getFullYear()}-${two(initial.getMonth() + 1)}-${two(initial.getDate())}T${two(initial.getHours())}:${two(initial.getMinutes())}`,
  );
  const picked = timeOf(value);
  return (
    <div className="dialog-scrim reminder-time-scrim" role="presentation">
      <div className="reminder-time-dialog" role="dialog" aria-label="Pick a time">
        <Datetime
          presentation="time"
          value={value}
          onChange={(next) => {
            if (typeof next === 'string') setValue(next);
          }}
        />
        <div className="reminder-time-buttons">
          <button type="button" onClick={() => onClose(null)}>
            CANCEL
          </button>
          <button type="button" onClick={() => onClose(picked)}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}
