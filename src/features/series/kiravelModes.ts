import type { YoutubeVideo } from '../../core/records/youtubeVideo';
import { searchEpisodes } from './episodeNumberSearch';

/** Browsing the episodes, or searching them by number (`searchOpen`). */
export type SeriesSearch = { searchOpen: boolean; searchText: string; searchResults: YoutubeVideo[] };

export const browsing: SeriesSearch = { searchOpen: false, searchText: '', searchResults: [] };

export function onSearchTextChanged(
  mode: SeriesSearch,
  text: string,
  snapshot: readonly YoutubeVideo[],
): SeriesSearch {
  return { ...mode, searchText: text, searchResults: searchEpisodes(snapshot, text) };
}

/** The header action: closing empties the field, opening starts from no results. */
export function toggleSearch(mode: SeriesSearch): SeriesSearch {
  if (mode.searchOpen) return { ...mode, searchOpen: false, searchText: '' };
  return { ...mode, searchResults: [], searchOpen: true };
}

/** The clear icon in the field closes the search like the action does. */
export function clearSearchField(mode: SeriesSearch): SeriesSearch {
  return mode.searchOpen ? { ...mode, searchOpen: false, searchText: '' } : { ...mode, searchOpen: true };
}

export function shownEpisodes(
  mode: SeriesSearch,
  lazyList: readonly YoutubeVideo[],
): readonly YoutubeVideo[] {
  return mode.searchOpen ? mode.searchResults : lazyList;
}

/** While browsing, the last loaded position waits as a spinner for the next page. */
export function isLoadingSlot(mode: SeriesSearch, index: number, loadedCount: number): boolean {
  return !mode.searchOpen && index + 1 === loadedCount;
}

/** A typed number that matched no episode. */
export function foundNothing(mode: SeriesSearch): boolean {
  return mode.searchOpen && mode.searchText !== '' && mode.searchResults.length === 0;
}
