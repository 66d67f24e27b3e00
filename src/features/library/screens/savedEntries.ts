import type { YoutubeVideo } from '../../../core/records/youtubeVideo';
import type { YoutubeVideoMarkedAnime } from '../../../core/records/youtubeVideoMarkedAnime';

export type SavedEntry = YoutubeVideoMarkedAnime & { youtubeVideo: YoutubeVideo };

/** The latest saved first; an entry without its video cannot be shown or opened. */
export function savedEntriesNewestFirst(entries: readonly YoutubeVideoMarkedAnime[]): SavedEntry[] {
  return entries.filter((entry): entry is SavedEntry => entry.youtubeVideo !== null).reverse();
}
