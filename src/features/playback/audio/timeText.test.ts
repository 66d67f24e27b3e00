import { describe, expect, it } from 'vitest';
import { playbackTimeText } from './timeText';

describe('playbackTimeText', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [(5 * 60 + 7) * 1000, '05:07'],
    [(59 * 60 + 59) * 1000 + 999, '59:59'],
    [(3600 + 2 * 60 + 3) * 1000, '1:02:03'],
    [(12 * 3600 + 5) * 1000, '12:00:05'],
    [null, '00.00'],
  ])('%s ms reads %s', (ms, text) => {
    expect(playbackTimeText(ms)).toBe(text);
  });
});
