import { describe, expect, it } from 'vitest';
import { isNuvelkaLoadingSlot, nextSlice } from './nuvelkaSlices';

/** Slices until one adds nothing or none is given, with the counts after each. */
function walk(total: number): { shown: number; loadedCount: number }[] {
  const steps: { shown: number; loadedCount: number }[] = [];
  let loadedCount = 0;
  let shown = 0;
  for (let slice = nextSlice(total, loadedCount); slice; slice = nextSlice(total, loadedCount)) {
    shown += slice.to - slice.from;
    loadedCount = slice.loadedCount;
    steps.push({ shown, loadedCount });
    if (slice.to === slice.from) break;
  }
  return steps;
}

describe('slices of 15', () => {
  it.each([
    [
      20,
      [
        { shown: 15, loadedCount: 15 },
        { shown: 20, loadedCount: 35 },
      ],
    ],
    [
      10,
      [
        { shown: 10, loadedCount: 10 },
        { shown: 10, loadedCount: 20 },
      ],
    ],
    [
      30,
      [
        { shown: 15, loadedCount: 15 },
        { shown: 30, loadedCount: 30 },
        { shown: 30, loadedCount: 60 },
      ],
    ],
    [0, [{ shown: 0, loadedCount: 0 }]],
  ])('%i videos', (total, steps) => {
    expect(walk(total)).toEqual(steps);
  });

  it.each([
    ['20 videos, first slice: the 15th place', 14, 15, 15, true],
    ['20 videos, all shown', 19, 35, 20, false],
    ['10 videos: never', 9, 10, 10, false],
  ])('spinner at %s', (_case, index, loadedCount, shown, spinner) => {
    expect(isNuvelkaLoadingSlot(index, loadedCount, shown)).toBe(spinner);
  });
});
