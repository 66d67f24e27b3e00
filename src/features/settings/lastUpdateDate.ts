import type { KeyValueStore } from '../../platform/kv';

const two = (n: number) => String(n).padStart(2, '0');

/** The stored day as "2024-03-05"; out-of-range parts roll over as a calendar date would. */
export function lastUpdateText(year: number, month: number, day: number): string {
  const date = new Date(year, month - 1, day);
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The last catalogue update as text, or "" when no year is stored. */
export async function getLastUpdateDate(kv: KeyValueStore): Promise<string> {
  const year = await kv.getInt('updatedYr');
  if (year === undefined) return '';
  return lastUpdateText(year, (await kv.getInt('updatedMth')) ?? 1, (await kv.getInt('updatedDate')) ?? 1);
}

/** Subtitle of the "Settings" row. */
export function settingsRowSubtitle(lastUpdate: string): string {
  return lastUpdate === '' ? '' : `Last Updated: ${lastUpdate}`;
}
