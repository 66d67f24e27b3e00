import { describe, expect, it } from 'vitest';
import { isFinished, progressFraction, startPositionMs } from './resumeRules';

const hour = 3_600_000;

describe('where a sermon starts', () => {
  it.each([
    ['nothing saved', undefined, 0, 0],
    ['nothing saved, a series episode', undefined, 8000, 8000],
    ['30 s exactly: too early to resume', { positionMs: 30_000, durationMs: hour }, 0, 0],
    ['just past 30 s', { positionMs: 30_001, durationMs: hour }, 0, 30_001],
    ['midway', { positionMs: 120_000, durationMs: hour }, 0, 120_000],
    ['61 s before the end', { positionMs: hour - 61_000, durationMs: hour }, 0, hour - 61_000],
    ['60 s before the end: finished', { positionMs: hour - 60_000, durationMs: hour }, 0, 0],
    [
      'saved midway, a series episode: the saved position wins',
      { positionMs: 120_000, durationMs: hour },
      8000,
      120_000,
    ],
    ['saved early, a series episode: from 0', { positionMs: 10_000, durationMs: hour }, 8000, 0],
    ['finished, a series episode: from 0', { positionMs: hour - 5000, durationMs: hour }, 8000, 0],
  ])('%s', (_, saved, fixedStart, expected) => {
    expect(startPositionMs(saved, fixedStart)).toBe(expected);
  });
});

describe('the card progress line', () => {
  it.each([
    [{ positionMs: 900_000, durationMs: hour }, 0.25, false],
    [{ positionMs: hour - 30_000, durationMs: hour }, 1, true],
    [{ positionMs: 5000, durationMs: 0 }, 0, false],
  ])('%o reaches %d, finished %s', (saved, fraction, finished) => {
    expect(progressFraction(saved)).toBe(fraction);
    expect(isFinished(saved)).toBe(finished);
  });
});
