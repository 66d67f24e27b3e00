/*
 * Covers the rules that decide which uploads reach the catalogue and how their texts change on the
 * way into a record. Tables of examples run through the length and channel rules, whole records
 * are compared, and the title filter and the shuffle work on small lists.
 */
import { describe, expect, it } from 'vitest';
import { YoutubeVideo } from '../../core/records/youtubeVideo';
import { video } from '../../../test/support/catalogueTesting';
import {
  catalogueRecord,
  episodeRecord,
  episodeTitle,
  firstOfEachTitle,
  keptRecord,
  mainChannelRule,
  passesLengthRule,
  secondChannelFirstFillRule,
  secondChannelRule,
  shuffle,
  type ChannelRule,
} from './catalogueRules';

describe('length rule', () => {
  // "0:01:00" reads as 100 and passes the limit of 50. "0:4x:9" stops at the x with 4 and fails,
  // while "-0:10" falls back to `parseInt` and fails as -10. "x:1" gives NaN, which is not below
  // 50, so it passes.
  it.each([
    ['0:00:49', false],
    ['0:00:50', true],
    ['0:01:00', true],
    [' 0:00:09 ', false],
    ['1:00:00', true],
    [null, true],
    ['', true],
    ['0:00:49.999999', false],
    ['0:4x:9', false],
    [': 5', false],
    ['-0:10', false],
    ['x:1', true],
    ['::', true],
  ])('%j passes: %s', (duration, kept) => {
    expect(passesLengthRule(duration)).toBe(kept);
  });
});

describe('channel rules', () => {
  const rules = { main: mainChannelRule, second: secondChannelRule, firstFillSecond: secondChannelFirstFillRule };
  // The Sunday announcement is excluded by the main channel's rule alone, and the insight night by
  // both regular rules but not in the first fill. A length of 49 seconds passes just where the
  // length rule is off.
  it.each([
    // title, seconds, kept by [main, second, second in the first fill]
    ['Velunara - Kiravel 12', 3000, [false, false, false]],
    ['කිරවැල් දේශනා 13', 3000, [false, false, false]],
    ['මේ ඉරිදා දේශනය', 3000, [false, true, true]],
    ['Nuvelka Insight Night', 3000, [false, false, true]],
    ['  Nuvelka at the start after spaces', 3000, [false, false, true]],
    ['සුභ පැතුම', 49, [false, false, true]],
    ['සුභ පැතුම', 50, [true, true, true]],
    ['සජීවී වැඩසටහන', null, [true, true, true]],
    ['සිත දියුණු කරමු', 2712, [true, true, true]],
  ] as const)('%j of %s s', (title, seconds, kept) => {
    const upload = video('x', title, seconds);
    const isKept = (rule: ChannelRule) => keptRecord(upload, rule, 'h') !== null;
    expect([isKept(rules.main), isKept(rules.second), isKept(rules.firstFillSecond)]).toEqual(kept);
  });
});

describe('records', () => {
  it('builds a catalogue record with the cleaned title, thumbnail and length text', () => {
    // 2712 seconds are 45 × 60 + 12, hence "0:45:12"; cleaning drops the bracketed part and the
    // text from the bar on, and ends the title with a full stop.
    expect(catalogueRecord(video('abc', 'සිත දියුණු කරමු (Part 2) | Evening Talk 2019', 2712), 'https://img.test')).toEqual(
      new YoutubeVideo({
        title: 'සිත දියුණු කරමු.',
        id: 'abc',
        thumbnailUrl: 'https://img.test/vi/abc/hqdefault.jpg',
        duration: '0:45:12',
        author: 'Velunara',
        viewCount: 10,
      }),
    );
    expect(catalogueRecord(video('live', 'සජීවී', null), 'h').duration).toBe('null');
  });

  // `keptRecord` cleans an already trimmed title, `catalogueRecord` the raw one. Outer spaces, an
  // unknown length and a fractional one check that both routes agree.
  it.each([
    ['  සිත දියුණු කරමු (Part 2) | Evening Talk 2019 ', 2712],
    ['සජීවී', null],
    ['දුක යනු කුමක්?', 61.5],
  ])('a kept upload %j gives the same record as building it alone', (title, seconds) => {
    const upload = video('abc', title, seconds);
    expect(keptRecord(upload, mainChannelRule, 'https://img.test')).toEqual(catalogueRecord(upload, 'https://img.test'));
  });

  // Both occurrences of the phrase are replaced but the suffix is added once. The match is
  // case-sensitive, and a title without the full phrase gets no suffix.
  it.each([
    ['Velunara - Kiravel 12', 'Kiravel 12 වන කොටස'],
    ['Velunara - Kiravel 1 - Velunara - Kiravel', 'Kiravel 1 - Kiravel වන කොටස'],
    ['Kiravel විශේෂ වෙසක් දේශනය', 'Kiravel විශේෂ වෙසක් දේශනය'],
    ['velunara - kiravel 3', 'velunara - kiravel 3'],
  ])('episode title %j is %j', (title, expected) => {
    expect(episodeTitle(title)).toBe(expected);
  });

  it('trims episode titles only where asked', () => {
    expect(episodeRecord(video('e', ' Velunara - Kiravel 4 '), 'h', true).title).toBe('Kiravel 4 වන කොටස');
    // Untrimmed, the title keeps its trailing space and the suffix brings another, so two spaces
    // stand between them.
    expect(episodeRecord(video('e', ' Velunara - Kiravel 4 '), 'h').title).toBe(' Kiravel 4  වන කොටස');
  });
});

describe('firstOfEachTitle', () => {
  it('keeps the first video of each title and the order of the rest', () => {
    const records = ['a', 'b', 'a', 'c', 'b'].map((title, i) => new YoutubeVideo({ title, id: String(i) }));
    // `firstOfEachTitle()` is called once here, so one set of seen titles serves the whole filter;
    // the second "a" and "b" fall out.
    expect(records.filter(firstOfEachTitle()).map((v) => v.id)).toEqual(['0', '1', '3']);
  });
});

describe('shuffle', () => {
  it('permutes every item exactly once', () => {
    const items = Array.from({ length: 50 }, (_, i) => i);
    // The shuffle works in place, so it gets a copy and `items` stays in order for the
    // comparisons.
    const shuffled = shuffle([...items]);
    expect([...shuffled].sort((a, b) => a - b)).toEqual(items);
    expect(shuffled).not.toEqual(items);
  });

  it('swaps each position, from the last down, with the one the random draw picks', () => {
    // Four items take three draws. Index 3 swaps with 0, giving d b c a; index 2 swaps with
    // floor(0.5 × 3) = 1, giving d c b a; index 1 swaps with 0, giving c d b a.
    const draws = [0, 0.5, 0];
    expect(shuffle(['a', 'b', 'c', 'd'], () => draws.shift()!)).toEqual(['c', 'd', 'b', 'a']);
  });
});
