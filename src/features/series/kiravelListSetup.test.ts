import { beforeEach, describe, expect, it } from 'vitest';
import { YoutubeVideo } from '../../core/records/youtubeVideo';
import { gapBelow, getModelObject, kiravelProcessState, resetKiravelProcessState } from './kiravelListSetup';
import {
  browsing,
  clearSearchField,
  isLoadingSlot,
  onSearchTextChanged,
  shownEpisodes,
  toggleSearch,
} from './kiravelModes';

const episodes = (n: number) =>
  Array.from({ length: n }, (_, i) => new YoutubeVideo({ id: `k${i}`, title: `Kiravel ${i} වන කොටස` }));

beforeEach(() => resetKiravelProcessState());

describe('one-time set-up of the Kiravel list', () => {
  it('takes the search snapshot and the gap permutation once, from the episodes known at the first card', () => {
    getModelObject(episodes(5));
    getModelObject(episodes(9));
    expect(kiravelProcessState.videosListToSearch.map((e) => e.id)).toEqual(['k0', 'k1', 'k2', 'k3', 'k4']);
    expect([...kiravelProcessState.pddingRandom].sort()).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('gap under a card', () => {
  const permutation = [4, 1, 0, 3, 2];
  it.each([
    [0, 5, 6],
    [1, 5, 0],
    [2, 5, 6],
    [3, 5, 0],
    // The series grew past the permutation: no card has a gap any more.
    [0, 6, 0],
    [2, 6, 0],
  ])('card %i of %i episodes: %i', (index, episodeCount, gap) => {
    expect(gapBelow(index, episodeCount, permutation)).toBe(gap);
  });
});

describe('search modes', () => {
  const snapshot = episodes(13);

  it('closing keeps nothing typed, and opening again starts from no results', () => {
    const searching = onSearchTextChanged(toggleSearch(browsing), '12', snapshot);
    expect(shownEpisodes(searching, snapshot).map((e) => e.id)).toEqual(['k12']);
    const closed = toggleSearch(searching);
    expect([closed.searchOpen, closed.searchText]).toEqual([false, '']);
    expect(shownEpisodes(closed, snapshot)).toBe(snapshot);
    expect(shownEpisodes(toggleSearch(closed), snapshot)).toEqual([]);
  });

  it('the clear icon closes an open search and opens a closed one', () => {
    const open = onSearchTextChanged(toggleSearch(browsing), '1', snapshot);
    expect(clearSearchField(open)).toMatchObject({ searchOpen: false, searchText: '' });
    expect(clearSearchField(browsing).searchOpen).toBe(true);
  });

  it.each([
    [false, 7, 8, true],
    [false, 6, 8, false],
    [true, 7, 8, false],
    [false, 23, 48, false],
  ])('searching %s, position %i, loaded count %i: spinner %s', (searchOpen, index, loaded, spinner) => {
    expect(isLoadingSlot({ ...browsing, searchOpen }, index, loaded)).toBe(spinner);
  });
});
