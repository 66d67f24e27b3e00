import { describe, expect, it } from 'vitest';
import { characters, countdownText, typedCount } from './countdownText';

describe('countdownText', () => {
  it.each([
    [60, '1:00'],
    [59, '0:59'],
    [9, '0:09'],
    [0, '0:00'],
    [-3, '0:00'],
  ])('%s seconds read %s', (seconds, text) => expect(countdownText(seconds)).toBe(text));
});

describe('typewriter', () => {
  it('keeps a Sinhala letter with its signs', () => {
    expect(characters('ලංකා සිත')).toEqual(['ලං', 'කා', ' ', 'සි', 'ත']);
  });

  it('types at a linear pace and is done at 150 ms per character plus eight', () => {
    expect(typedCount(10, 0)).toBe(0);
    expect(typedCount(10, 150 * 5)).toBe(5);
    expect(typedCount(10, 150 * 10)).toBe(10);
    expect(typedCount(10, 150 * 18)).toBe(10);
  });
});
