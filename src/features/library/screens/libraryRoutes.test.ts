import { describe, expect, it } from 'vitest';
import { HistoryManagerAnime } from '../../../core/records/historyManagerAnime';
import { PDFAnime } from '../../../core/records/pdfAnime';
import { YoutubeVideo } from '../../../core/records/youtubeVideo';
import { YoutubeVideoMarkedAnime } from '../../../core/records/youtubeVideoMarkedAnime';
import { historyEntryRoute, watchLaterRoute } from './libraryRoutes';
import { savedEntriesNewestFirst } from './savedEntries';

const video = (author: string) => new YoutubeVideo({ id: 'v1', title: 'Talk', author });
const off = { openAtOnce: false, fromWatchLater: false };

describe('historyEntryRoute', () => {
  it.each([
    ['a catalogue video', 'YoutubeVideo', 'Velunara', { isKiravelVideo: false, isNuvelkaVideo: false }],
    [
      'a catalogue video of the maker channel',
      'YoutubeVideo',
      'Oranthe Oranthe',
      { isKiravelVideo: false, isNuvelkaVideo: false },
    ],
    ['a series episode', 'Kiravel', 'Velunara', { isKiravelVideo: true, isNuvelkaVideo: false }],
    [
      'a series episode of the maker channel',
      'Kiravel',
      'Oranthe Oranthe',
      { isKiravelVideo: true, isNuvelkaVideo: true },
    ],
    [
      'a series episode of a similar channel name',
      'Kiravel',
      'oranthe Oranthe',
      { isKiravelVideo: true, isNuvelkaVideo: false },
    ],
  ])('%s reopens from the history with its flags', (_, category, author, flags) => {
    const entry = new HistoryManagerAnime({ category, yotubeVideo: video(author) });
    expect(historyEntryRoute(entry)).toEqual({
      kind: 'video',
      props: { video: entry.yotubeVideo, fromHistory: true, ...off, ...flags },
    });
  });

  it('reopens a book in the reader by name and address', () => {
    const book = new PDFAnime({
      pdfName: 'Giving up',
      pdfPath: 'https://content.test/a.pdf',
      pdfImage: 'cover.png',
    });
    expect(historyEntryRoute(new HistoryManagerAnime({ category: 'PDF', pdfAnime: book }))).toEqual({
      kind: 'pdf',
      pdfName: 'Giving up',
      pdfPath: 'https://content.test/a.pdf',
    });
  });

  it.each([
    ['an unknown category', new HistoryManagerAnime({ category: 'Other', yotubeVideo: video('x') })],
    ['a video entry without its video', new HistoryManagerAnime({ category: 'YoutubeVideo' })],
  ])('opens nothing for %s', (_, entry) => {
    expect(historyEntryRoute(entry)).toBeNull();
  });
});

describe('watch later', () => {
  it('lists the latest saved first and leaves out entries without a video', () => {
    const saved = (id: string | null) =>
      new YoutubeVideoMarkedAnime({
        youtubeVideo: id === null ? null : new YoutubeVideo({ id }),
        isKiravelVideo: false,
      });
    expect(
      savedEntriesNewestFirst([saved('a'), saved(null), saved('b')]).map((e) => e.youtubeVideo.id),
    ).toEqual(['b', 'a']);
  });

  it.each([
    [false, 'Velunara', { isKiravelVideo: false, isNuvelkaVideo: false }],
    [true, 'Velunara', { isKiravelVideo: true, isNuvelkaVideo: false }],
    [true, 'Oranthe Oranthe', { isKiravelVideo: true, isNuvelkaVideo: true }],
  ])(
    'a video saved with the series flag %s from %s reopens in the watch-later frame',
    (kiravel, author, flags) => {
      const entry = savedEntriesNewestFirst([
        new YoutubeVideoMarkedAnime({ youtubeVideo: video(author), isKiravelVideo: kiravel }),
      ])[0]!;
      expect(watchLaterRoute(entry)).toEqual({
        video: entry.youtubeVideo,
        fromWatchLater: true,
        fromHistory: false,
        openAtOnce: false,
        ...flags,
      });
    },
  );
});
