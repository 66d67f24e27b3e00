import type { Clock } from '../../platform/clock';
import type { KeyValueStore } from '../../platform/kv';

export const kiravelLastUpdateKey = 'KiravelLastUpdate';
export const defaultSeriesDate = '2021.07.23';
export const seriesMaxAgeDays = 40;

/** "2021.07.23" as local midnight of that day; null when the text is no such date. */
export function parseSeriesDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim().replaceAll('.', '-'));
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date.getMonth() === Number(match[2]) - 1 ? date : null;
}

/** Whole days from the date to now, rounded down. */
export function daysSince(date: Date, now: Date): number {
  return Math.floor((now.getTime() - date.getTime()) / 86_400_000);
}

/** Day of the last successful fill, read by the weekly update, and the number of videos stored. */
export async function writeFillDate(kv: KeyValueStore, clock: Clock, totalVideos: number): Promise<void> {
  const today = clock.now();
  // Issued together: the store keeps their order, and the fill need not wait a round trip for each.
  await Promise.all([
    kv.setInt('updatedYr', today.getFullYear()),
    kv.setInt('updatedMth', today.getMonth() + 1),
    kv.setInt('updatedDate', today.getDate()),
    kv.setInt('totalVideos', totalVideos),
  ]);
}
