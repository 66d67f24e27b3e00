import { describe, expect, it } from 'vitest';
import { YoutubeVideo } from '../../../core/records/youtubeVideo';
import { prepareSearch, searchVideos, withoutWhiteSpace } from './homeSearch';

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
const plain = (list: readonly YoutubeVideo[], text: string) =>
  text === '' ? [] : list.filter((video) => withoutWhiteSpace(video.title ?? '').includes(withoutWhiteSpace(text)));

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

  // Sessions that an index remembering earlier answers could get wrong.
  const zwj = '\u200d';
  const tricky = [
    `චතුරාර්${zwj}යසත්${zwj}ය`,
    'චතුරාර්යසත්ය',
    `ශ්${zwj}රී සද්ධර්මය`,
    'ශ්රී සද්ධර්මය',
    'සසස සිත',
    'සස සිත',
    'ස සිත ස',
    'Dhamma dhamma DHAMMA',
    'dhammadesana',
    'සිත\u00a0දියුණු',
    'සිත\u2028දියුණු\tකරමු',
    '   ',
    '',
  ];
  const trickySnapshot = [...tricky.map((title, i) => new YoutubeVideo({ id: `t${i}`, title })), new YoutubeVideo({ id: 'none' })];
  trickySnapshot.push(trickySnapshot[4]!, trickySnapshot[0]!);

  it.each([
    ['a joiner typed, deleted and typed again', ['චතුරාර්', `චතුරාර්${zwj}`, `චතුරාර්${zwj}ය`, 'චතුරාර්', 'චතුරාර්ය', `චතුරාර්${zwj}යසත්${zwj}ය`]],
    ['a conjunct with and without its joiner', ['ශ්', `ශ්${zwj}`, `ශ්${zwj}රී`, 'ශ්ර', 'ශ්රී ස', `ශ්${zwj}`]],
    ['repeated letters', ['ස', 'සස', 'සසස', 'සසසස', 'සසස', 'සස', 'ස', 'සසසසිත']],
    ['a prefix, deleted to a different word', ['සිත', 'සිත දි', 'සිත', 'සි', 'ස', 'සසි', 'සිතස']],
    ['spaces only, then words across white space', [' ', '  ', '\t', 'සිත ', 'සිත දියුණු', 'සිතදියුණුකරමු', ' ']],
    ['letter case', ['d', 'D', 'Dh', 'dh', 'dhamma', 'Dhamma', 'DHAMMA', 'dhammad', 'dhamma d']],
    ['an earlier text inside a later one, not at its start', ['දියුණු', 'සිතදියුණු', 'කරමු', 'දියුණුකරමු', 'සිතදියුණුකරමු']],
    ['an empty field between texts', ['ස', '', 'සි', '', '', 'ස']],
  ])('a typed session answers every keystroke as a plain filter would: %s', (_, texts) => {
    for (const text of texts) expect(searchVideos(trickySnapshot, text)).toEqual(plain(trickySnapshot, text));
  });

  it('stays exact past the answers it remembers and across two snapshots searched in turn', () => {
    const other = [...trickySnapshot].reverse();
    const texts = Array.from({ length: 60 }, (_, n) => ['ස', 'සි', 'සිත', 'සස', 'ද', 'Dh', 'චතු'][n % 7]!.repeat(1 + (n % 3)));
    for (const text of [...texts, ...texts.reverse()]) {
      expect(searchVideos(trickySnapshot, text)).toEqual(plain(trickySnapshot, text));
      expect(searchVideos(other, text)).toEqual(plain(other, text));
    }
  });

  it('answers like a plain filter over 50,000 titles, partly prepared, typing on and deleting, after entries are replaced or renamed and after one is dropped', () => {
    const words = ['සිත', 'දියුණු', 'කරමු', 'මෛත්‍රී', 'භාවනාව', 'ප්‍රඥාව', 'ස', 'සස', 'නිවන', 'Dhamma'];
    const titles = Array.from({ length: 50_000 }, (_, n) =>
      [n % 10, Math.floor(n / 10) % 10, Math.floor(n / 100) % 10]
        .map((k) => words[k]!)
        .join(n % 7 === 0 ? '  ' : n % 11 === 0 ? '\n' : ' '),
    );
    const large = titles.map((title, i) => new YoutubeVideo({ id: `g${i}`, title }));
    // The plain filter with each title stripped once per state of the snapshot, to keep the test quick.
    const typeSession = () => {
      const stripped = large.map((video) => withoutWhiteSpace(video.title ?? ''));
      for (const text of session) {
        const needle = withoutWhiteSpace(text);
        const expected = text === '' ? [] : large.filter((_, i) => stripped[i]!.includes(needle));
        expect(searchVideos(large, text)).toEqual(expected);
      }
    };
    const session = ['ස', 'සි', 'සිත', 'සිත ', 'සිත ද', 'සිත දියුණු', 'සිත දි', 'සිත', 'ස', 'සස', 'සසස', 'මෛත්‍ර', 'මෛත්', 'Dh', 'dh', ' ', ''];
    let slices = 0;
    expect(prepareSearch(large, () => (slices++ < 3 ? 1 : 0))).toBe(false);
    expect(searchVideos(large, 'සිත')).toEqual(plain(large, 'සිත'));
    expect(prepareSearch(large, () => 0)).toBe(true);
    typeSession();
    large.splice(123, 1, new YoutubeVideo({ id: 'new', title: 'සිත දියුණු සසස' }));
    large[40_000]!.title = 'මෛත්‍රී සිත';
    typeSession();
    large.pop();
    typeSession();
    // A second alone, but several on a machine busy with the other test files.
  }, 30_000);
});
