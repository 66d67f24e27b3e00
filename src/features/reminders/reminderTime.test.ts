import { describe, expect, it } from 'vitest';
import { formatReminderTime, localIsoText, todayAt } from './reminderTime';

describe('reminder times', () => {
  it.each([
    [new Date(2024, 0, 5, 6, 30, 0, 0), '2024-01-05T06:30:00.000'],
    [new Date(2024, 11, 31, 23, 59, 58, 7), '2024-12-31T23:59:58.007'],
    [new Date(987, 1, 3, 0, 0, 0, 120), '0987-02-03T00:00:00.120'],
  ])('writes %s as %s', (date, expected) => {
    expect(localIsoText(date)).toBe(expected);
  });

  it.each([
    ['2024-03-05T18:07:00.000', '05-03-2024 06:07 PM'],
    ['2024-03-05T00:15:09.123', '05-03-2024 12:15 AM'],
    ['2024-03-05T12:00:00.000', '05-03-2024 12:00 PM'],
    ['2024-03-05T09:41:00.000123', '05-03-2024 09:41 AM'],
    ['not a time', 'not a time'],
  ])('shows %s in the list as %s', (time, shown) => {
    expect(formatReminderTime(time)).toBe(shown);
  });

  it('takes today at the picked hour and minute with zero seconds', () => {
    expect(localIsoText(todayAt(new Date(2024, 4, 10, 14, 12, 33, 400), 6, 30))).toBe(
      '2024-05-10T06:30:00.000',
    );
  });
});
