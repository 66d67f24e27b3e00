const two = (n: number) => String(n).padStart(2, '0');

/** "2021.07.05": fixed-width fields, so plain text comparison orders the days. */
export function entryDateText(moment: Date): string {
  return `${moment.getFullYear()}.${two(moment.getMonth() + 1)}.${two(moment.getDate())}`;
}

/** "14:05:09", on the 24-hour clock. */
export function entryTimeText(moment: Date): string {
  return `${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`;
}
