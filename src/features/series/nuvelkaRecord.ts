import { YoutubeVideo } from '../../core/records/youtubeVideo';
import type { YoutubeVideoData } from '../../platform/youtube';
import { storedDuration, thumbnailUrl } from '../catalogue/catalogueRules';

export const nuvelkaBoxName = 'nuvelkaBoxDB';
export const nuvelkaLastUpdateKey = 'nuvelkaLastUpdate';

/** An insight-night recording keeps its YouTube title exactly: no cleaning, no series wording. */
export function nuvelkaRecord(video: YoutubeVideoData, thumbnailHost: string): YoutubeVideo {
  return new YoutubeVideo({
    title: video.title,
    id: video.id,
    thumbnailUrl: thumbnailUrl(thumbnailHost, video.id),
    duration: storedDuration(video),
    author: video.author,
    viewCount: video.viewCount,
  });
}
