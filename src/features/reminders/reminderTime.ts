import { format, isValid, parseISO } from 'date-fns';

const two = (value: number) => String(value).padStart(2, '0');

/**
 * A local date and time as "yyyy-MM-ddTHH:mm:ss.SSS", no zone suffix. Dates carry no
 * microseconds here, so the three extra digits never appear.
 */
export function localIsoText(date: Date): string {
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day}T${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** The list's date format "dd-MM-yyyy hh:mm a"; date-fns's "a" reads "AM"/"PM" as the pattern means. */
export const df = 'dd-MM-yyyy hh:mm a';

/** A stored time in the list's format; a text that is no date (a hand-edited file) shows as it is. */
export function formatReminderTime(time: string): string {
  const date = parseISO(time);
  return isValid(date) ? format(date, df) : time;
}

/** Today's date at the given hour and minute, seconds and milliseconds zero. */
export function todayAt(now: Date, hour: number, minute: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
}

/** The next time the clock shows this hour and minute: today if still ahead, else tomorrow. */
export function nextOccurrence(now: Date, hour: number, minute: number): Date {
  const today = todayAt(now, hour, minute);
  if (today > now) return today;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, minute, 0, 0);
}
