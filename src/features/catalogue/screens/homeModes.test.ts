import { describe, expect, it } from 'vitest';
import { YoutubeVideo } from '../../../core/records/youtubeVideo';
import { browsing, clearSearchField, foundNothing, isLoadingSlot, onSearchTextChanged, shownVideos, tapChip, toggleSearch, type HomeMode } from './homeModes';

const snapshot = ['නිවන යනු කුමක්ද ?', 'භාවනාව පුරුදු කරමු.', 'නිවන් මග.', 'වේදනාව හඳුනා ගනිමු.'].map(
  (title, i) => new YoutubeVideo({ id: `v${i}`, title }),
);
const ids = (videos: readonly YoutubeVideo[]) => videos.map((video) => video.id);
const pages = { randomList: true, randomPageList: [snapshot[3]!], orderedPageList: [snapshot[0]!] };

describe('chip taps', () => {
  it('select a chip, move the selection, and deselect it', () => {
    const first = tapChip(browsing, 4, 'නිවන', snapshot);
    expect(first.logLine).toBe('Ima Run 2');
    expect(first.mode).toMatchObject({ chipActive: true, chipIndexHolder: 4 });
    expect(ids(shownVideos(first.mode, pages))).toEqual(['v0', 'v2']);

    const moved = tapChip(first.mode, 7, 'භාවනා', snapshot);
    expect(moved.logLine).toBe('Ima Run 2');
    expect(moved.mode).toMatchObject({ chipActive: true, chipIndexHolder: 7 });
    expect(ids(shownVideos(moved.mode, pages))).toEqual(['v1']);

    const deselected = tapChip(moved.mode, 7, 'භාවනා', snapshot);
    expect(deselected.logLine).toBe('Ima Run 1');
    expect(deselected.mode).toMatchObject({ chipActive: false, chipIndexHolder: null, searchResults: [] });
    expect(ids(shownVideos(deselected.mode, pages))).toEqual(['v3']);
  });

  it('filter to nothing when no title holds the keyword, still chip-filtered', () => {
    const { mode } = tapChip(browsing, 0, 'සෝවාන්', snapshot);
    expect(mode.chipActive).toBe(true);
    expect(shownVideos(mode, pages)).toEqual([]);
  });
});

describe('search', () => {
  it('opening it deselects the chip and empties the list', () => {
    const chipped = tapChip(browsing, 2, 'නිවන', snapshot).mode;
    const open = toggleSearch(chipped);
    expect(open).toMatchObject({ searchOpen: true, chipActive: false, chipIndexHolder: null });
    expect(shownVideos(open, pages)).toEqual([]);
  });

  it('clearing the text empties the list while the field stays open', () => {
    const open = onSearchTextChanged(toggleSearch(browsing), 'නිවන', snapshot);
    expect(ids(shownVideos(open, pages))).toEqual(['v0', 'v2']);
    const cleared = onSearchTextChanged(open, '', snapshot);
    expect(cleared.searchOpen).toBe(true);
    expect(shownVideos(cleared, pages)).toEqual([]);
  });

  it.each([
    ['close action', toggleSearch],
    ['clear icon', clearSearchField],
  ])('the %s closes the field, empties it and returns to the catalogue', (_, close) => {
    const open = onSearchTextChanged(toggleSearch(browsing), 'නිවන', snapshot);
    const closed = close(open);
    expect(closed).toMatchObject({ searchOpen: false, searchText: '' });
    expect(ids(shownVideos(closed, pages))).toEqual(['v3']);
  });
});

describe('list contents', () => {
  it('browse the random or the stored-order page list as the indexer says', () => {
    expect(ids(shownVideos(browsing, pages))).toEqual(['v3']);
    expect(ids(shownVideos(browsing, { ...pages, randomList: false }))).toEqual(['v0']);
  });

  const searching: HomeMode = { ...browsing, searchOpen: true };
  const chipped: HomeMode = { ...browsing, chipActive: true, chipIndexHolder: 1 };
  it.each([
    ['browsing', browsing, 7, 8, true],
    ['browsing', browsing, 6, 8, false],
    ['browsing', browsing, 7, 16, false],
    ['browsing', browsing, 71, 144, false],
    ['searching', searching, 7, 8, false],
    ['chip-filtered', chipped, 7, 8, false],
  ])('loading slot while %s at %i with currentMax %i: %s', (_, mode, index, currentMax, slot) => {
    expect(isLoadingSlot(mode, index, currentMax)).toBe(slot);
  });
});

describe('foundNothing', () => {
  const one = [new YoutubeVideo({ id: 'a', title: 'a' })];
  it.each([
    ['a search with text and no results', { searchOpen: true, searchText: 'x', searchResults: [] }, true],
    ['a search before any text', { searchOpen: true, searchText: '', searchResults: [] }, false],
    ['a chip with no results', { chipActive: true, searchResults: [] }, true],
    ['a chip with results', { chipActive: true, searchResults: one }, false],
    ['browsing', {}, false],
  ])('%s: %s', (_case, mode, expected) => {
    expect(foundNothing({ ...browsing, ...mode })).toBe(expected);
  });
});
