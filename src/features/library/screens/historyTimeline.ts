import type { HistoryManagerAnime } from '../../../core/records/historyManagerAnime';

export type HistoryGroup = { date: string; entries: HistoryManagerAnime[] };

/** "AM" when the hour before the first ":" is below 12; the time itself stays in 24-hour form. */
export function amPmText(time: string): 'AM' | 'PM' {
  return Number.parseInt(time.split(':')[0] ?? '', 10) < 12 ? 'AM' : 'PM';
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Days newest first, and within a day the latest time first. The texts have fixed-width fields,
 * so comparing them as text orders them in time.
 */
export function historyGroups(entries: readonly HistoryManagerAnime[]): HistoryGroup[] {
  const days = new Map<string, HistoryManagerAnime[]>();
  for (const entry of entries) {
    const date = entry.date ?? '';
    days.set(date, [...(days.get(date) ?? []), entry]);
  }
  return [...days.entries()]
    .sort(([a], [b]) => byText(b, a))
    .map(([date, day]) => ({
      date,
      // Sorted ascending, then reversed: of two entries at the same second the later one leads.
      entries: [...day].sort((a, b) => byText(a.time ?? '', b.time ?? '')).reverse(),
    }));
}
