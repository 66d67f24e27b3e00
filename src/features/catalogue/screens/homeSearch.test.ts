import { describe, expect, it } from 'vitest';
import { YoutubeVideo } from '../../../core/records/youtubeVideo';
import { searchVideos, withoutWhiteSpace } from './homeSearch';

const titles = [
  'සිත දියුණු කරමු.',
  'සිත   දියුණු කරමු ගෙදරදී.',
  'සිත\nදියුණු කරන්න.',
  'සිතදියුණු කිරීම.',
  'සිත සන්සුන් කරගන්නේ කෙසේද ?',
  'Dhamma Talk',
  'චතුරාර්‍යසත්‍ය අවබෝධය.',
];
const snapshot = titles.map((title, i) => new YoutubeVideo({ id: `v${i}`, title }));
const found = (text: string) => searchVideos(snapshot, text).map((video) => video.title);

describe('searchVideos', () => {
  it.each([
    ['one space', 'සිත දියුණු'],
    ['several spaces', 'සිත    දියුණු'],
    ['a line break and a tab', 'සිත\n\tදියුණු'],
    ['no space', 'සිතදියුණු'],
  ])('a query of two words with %s finds them written together, apart or across lines', (_, query) => {
    expect(found(query)).toEqual([titles[0], titles[1], titles[2], titles[3]]);
  });

  it.each([
    ['dhamma talk', []],
    ['DHAMMA', []],
    ['Dhamma', ['Dhamma Talk']],
  ])('is case-sensitive: %j', (query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it('counts zero-width joiners as characters', () => {
    expect(found('චතුරාර්‍ය')).toEqual([titles[6]]);
    expect(found('චතුරාර්ය')).toEqual([]);
  });

  it('finds nothing for an empty text or an empty snapshot', () => {
    expect(found('')).toEqual([]);
    expect(searchVideos([], 'සිත')).toEqual([]);
  });

  it('keeps snapshot order and repeats', () => {
    const twice = [snapshot[4]!, snapshot[0]!, snapshot[4]!];
    expect(searchVideos(twice, 'සිත').map((video) => video.id)).toEqual(['v4', 'v0', 'v4']);
  });

  it('answers every keystroke as a plain search would: typing on, deleting, a new snapshot, a renamed video', () => {
    const plain = (list: readonly YoutubeVideo[], text: string) =>
      text === ''
        ? []
        : list.filter((video) => withoutWhiteSpace(video.title ?? '').includes(withoutWhiteSpace(text)));
    const reshuffled = [...snapshot].reverse();
    const renamed = titles.map((title, i) => new YoutubeVideo({ id: `r${i}`, title }));
    const steps: [readonly YoutubeVideo[], string, (() => void)?][] = [
      [snapshot, 'ස'],
      [snapshot, 'සි'],
      [snapshot, 'සිත ද'],
      [snapshot, 'සිත'],
      [reshuffled, 'සිත ද'],
      [renamed, 'සිත'],
      [renamed, 'සිත T', () => (renamed[5]!.title = 'සිත Talk')],
      [renamed, 'සිතදියුණු කර'],
    ];
    for (const [list, text, change] of steps) {
      change?.();
      expect(searchVideos(list, text)).toEqual(plain(list, text));
    }
  });
});
