import { describe, expect, it } from 'vitest';
import { HistoryManagerAnime } from '../../../core/records/historyManagerAnime';
import { YoutubeVideo } from '../../../core/records/youtubeVideo';
import { amPmText, historyGroups } from './historyTimeline';

const entry = (date: string, time: string, id = `${date} ${time}`) =>
  new HistoryManagerAnime({ date, time, category: 'YoutubeVideo', yotubeVideo: new YoutubeVideo({ id }) });

describe('amPmText', () => {
  it.each([
    ['00:30:00', 'AM'],
    ['11:59:59', 'AM'],
    ['12:00:00', 'PM'],
    ['23:05:09', 'PM'],
  ])('%s is %s', (time, marker) => {
    expect(amPmText(time)).toBe(marker);
  });
});

describe('historyGroups', () => {
  const shape = (entries: HistoryManagerAnime[]) =>
    historyGroups(entries).map((group) => [group.date, group.entries.map((e) => e.yotubeVideo!.id)]);

  it('shows the newest day first and, within a day, the latest time first', () => {
    expect(
      shape([
        entry('2021.12.31', '23:59:00'),
        entry('2022.01.01', '00:30:00'),
        entry('2021.12.31', '08:00:00'),
        entry('2022.01.01', '14:05:09'),
      ]),
    ).toEqual([
      ['2022.01.01', ['2022.01.01 14:05:09', '2022.01.01 00:30:00']],
      ['2021.12.31', ['2021.12.31 23:59:00', '2021.12.31 08:00:00']],
    ]);
  });

  it('puts the later-added of two openings in the same second first', () => {
    expect(
      shape([entry('2021.07.05', '10:00:00', 'first'), entry('2021.07.05', '10:00:00', 'second')]),
    ).toEqual([['2021.07.05', ['second', 'first']]]);
  });
});
