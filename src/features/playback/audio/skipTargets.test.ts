import { describe, expect, it } from 'vitest';
import { backTargetMs, forwardTargetMs } from './skipTargets';

const at = (minutes: number, seconds: number) => (minutes * 60 + seconds) * 1000;

describe('skip targets', () => {
  it.each([
    [at(0, 4), null],
    [at(0, 5), null],
    [at(0, 6), at(0, 1)],
  ])('back from %d ms goes to %s', (position, target) => {
    expect(backTargetMs(position)).toBe(target);
  });

  it.each([
    [at(9, 55), at(10, 0), null],
    [at(9, 54), at(10, 0), at(9, 59)],
    [at(9, 54) + 999, at(10, 0), at(9, 59) + 999],
  ])('forward from %d ms in %d ms goes to %s', (position, duration, target) => {
    expect(forwardTargetMs(position, duration)).toBe(target);
  });
});
