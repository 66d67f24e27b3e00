import type { MediaItem } from '../../../platform/mediaSession';
import type { YoutubeVideo } from '../../../core/records/youtubeVideo';

/** Process-wide counter: every prepared audio of any page takes the next id. */
export const mediaItemIds = { _nextMediaId: 0 };

export function nextMediaItem(video: YoutubeVideo): MediaItem {
  const id = String(mediaItemIds._nextMediaId++);
  return {
    id,
    title: video.title ?? '',
    album: 'Velunara',
    artist: 'Thaveno',
    artUri: video.thumbnailUrl ?? '',
    playable: true,
  };
}
