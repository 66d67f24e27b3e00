import { describe, expect, it } from 'vitest';
import { collect, formatDuration } from './youtube';

describe('formatDuration', () => {
  it.each([
    [2712, '0:45:12'],
    [49, '0:00:49'],
    [50, '0:00:50'],
    [60, '0:01:00'],
    [3600 * 12 + 5, '12:00:05'],
    [3600 * 123, '123:00:00'],
    [0, '0:00:00'],
    [61.5, '0:01:01.500000'],
    [null, null],
  ])('%s seconds give %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('collect', () => {
  it('gathers the items of a stream of pages in order and passes its failure on', async () => {
    async function* numbers(fail: boolean) {
      yield [1, 2];
      yield [];
      yield [3];
      if (fail) throw new Error('page 4 failed');
    }
    expect(await collect(numbers(false))).toEqual([1, 2, 3]);
    await expect(collect(numbers(true))).rejects.toThrow('page 4 failed');
  });
});
