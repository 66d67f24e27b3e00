import { alarmOutline, hourglassOutline, todayOutline } from 'ionicons/icons';

/** One icon per reminder name; the rest ("Weekly", "Every Minutes", "Custom time") share the clock. */
export function reminderIcon(name: string): string {
  if (name === 'Daily') return todayOutline;
  if (name === 'Hourly') return hourglassOutline;
  return alarmOutline;
}
