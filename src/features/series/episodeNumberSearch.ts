import type { YoutubeVideo } from '../../core/records/youtubeVideo';

/** Numbers standing alone between white space; a trailing space is consumed by the match. */
const numberPattern = /\s+(\d+)\s+/gm;

/**
 * The title's standalone numbers as one list text, "3, 12", so that a typed "3, 1" or "2"
 * matches as part of it.
 */
export function standaloneNumbersText(title: string): string {
  return [...title.matchAll(numberPattern)].map((match) => match[1]).join(', ');
}

/** `onSearchTextChanged`: episodes whose numbers text contains the text as typed, in snapshot order. */
export function searchEpisodes(snapshot: readonly YoutubeVideo[], text: string): YoutubeVideo[] {
  if (text === '') return [];
  return snapshot.filter((video) => standaloneNumbersText(video.title ?? '').includes(text));
}
