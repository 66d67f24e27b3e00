import { describe, expect, it } from 'vitest';
import { YoutubeVideo } from '../../core/records/youtubeVideo';
import { searchEpisodes, standaloneNumbersText } from './episodeNumberSearch';

const episode = (title: string) => new YoutubeVideo({ id: title, title });

describe('standalone numbers of a title', () => {
  it.each([
    ['Kiravel 12 වන කොටස', '12'],
    ['Kiravel 3 සහ 12 වන කොටස', '3, 12'],
    // One space between two numbers: the first match takes it, so the second is not found.
    ['Kiravel 3 12 වන කොටස', '3'],
    ['Kiravel  3   12 වන කොටස', '3'],
    ['12 Kiravel', ''],
    ['නුවෙල්කා විදර්ශනා රාත්‍රිය 01', ''],
    ['Kiravel (12) වන කොටස', ''],
    ['Kiravel 12a වන කොටස', ''],
    ['Kiravel\n7\nකොටස', '7'],
  ])('%j gives %j', (title, text) => {
    expect(standaloneNumbersText(title)).toBe(text);
  });
});

describe('episode number search', () => {
  const snapshot = [
    'Kiravel 12 වන කොටස',
    'Kiravel 112 වන කොටස',
    'Kiravel 120 වන කොටස',
    'Kiravel 3 සහ 12 කොටස',
    'Kiravel 21 වන කොටස',
    'Kiravel 12',
  ].map(episode);

  it.each([
    ['12', ['Kiravel 12 වන කොටස', 'Kiravel 112 වන කොටස', 'Kiravel 120 වන කොටස', 'Kiravel 3 සහ 12 කොටස']],
    ['3, 1', ['Kiravel 3 සහ 12 කොටස']],
    ['12 ', []],
    ['', []],
    [
      '2',
      [
        'Kiravel 12 වන කොටස',
        'Kiravel 112 වන කොටස',
        'Kiravel 120 වන කොටස',
        'Kiravel 3 සහ 12 කොටස',
        'Kiravel 21 වන කොටස',
      ],
    ],
  ])('%j finds %j in snapshot order', (text, titles) => {
    expect(searchEpisodes(snapshot, text).map((video) => video.title)).toEqual(titles);
  });
});
