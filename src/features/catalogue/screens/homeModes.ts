import type { YoutubeVideo } from '../../../core/records/youtubeVideo';
import { searchVideos } from './homeSearch';

/**
 * What the Home list shows: browsing (neither flag), searching (`searchOpen`) or chip-filtered
 * (`chipActive`, search closed).
 */
export type HomeMode = {
  searchOpen: boolean;
  chipActive: boolean;
  /** Position in the shuffled chip list of the selected chip. */
  chipIndexHolder: number | null;
  searchResults: YoutubeVideo[];
  searchText: string;
};

export const browsing: HomeMode = { searchOpen: false, chipActive: false, chipIndexHolder: null, searchResults: [], searchText: '' };

export function isBrowsing(mode: HomeMode): boolean {
  return !mode.searchOpen && !mode.chipActive;
}

/** `onSearchTextChanged`: the field's text and the videos it finds. */
export function onSearchTextChanged(mode: HomeMode, text: string, snapshot: readonly YoutubeVideo[]): HomeMode {
  return { ...mode, searchText: text, searchResults: searchVideos(snapshot, text) };
}

/** A tap on the chip at `position`: the selected chip deselects, any other selects and filters. */
export function tapChip(mode: HomeMode, position: number, keyword: string, snapshot: readonly YoutubeVideo[]): { mode: HomeMode; logLine: string } {
  const cleared = { ...mode, chipActive: false, chipIndexHolder: null, searchResults: [] };
  if (mode.chipIndexHolder === position) return { mode: cleared, logLine: 'Ima Run 1' };
  const results = searchVideos(snapshot, keyword);
  return { mode: { ...cleared, searchResults: results, chipIndexHolder: position, chipActive: true }, logLine: 'Ima Run 2' };
}

/** The header's search/close action. */
export function toggleSearch(mode: HomeMode): HomeMode {
  if (mode.searchOpen) return { ...mode, searchOpen: false, searchText: '' };
  return { ...mode, searchResults: [], chipActive: false, chipIndexHolder: null, searchOpen: true };
}

/** The clear icon of the search field closes the search like the close action. */
export function clearSearchField(mode: HomeMode): HomeMode {
  return mode.searchOpen ? { ...mode, searchOpen: false, searchText: '' } : { ...mode, searchOpen: true };
}

export type PageLists = { randomList: boolean; randomPageList: readonly YoutubeVideo[]; orderedPageList: readonly YoutubeVideo[] };

export function shownVideos(mode: HomeMode, lists: PageLists): readonly YoutubeVideo[] {
  if (!isBrowsing(mode)) return mode.searchResults;
  return lists.randomList ? lists.randomPageList : lists.orderedPageList;
}

/** A search with text, or a chip, that matched nothing: the list says so instead of staying blank. */
export function foundNothing(mode: HomeMode): boolean {
  if (mode.searchResults.length > 0) return false;
  return mode.searchOpen ? mode.searchText !== '' : mode.chipActive;
}

/** While browsing, the last loaded position waits as a spinner for the next page. */
export function isLoadingSlot(mode: HomeMode, index: number, currentMax: number): boolean {
  return isBrowsing(mode) && index + 1 === currentMax;
}
