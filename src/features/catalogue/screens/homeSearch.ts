import type { YoutubeVideo } from '../../../core/records/youtubeVideo';

/** Every run of white space removed, so that spacing and line breaks never decide a match. */
export function withoutWhiteSpace(text: string): string {
  return text.replace(/\s+/g, '');
}

/**
 * The videos whose title contains the text, both without white space: case-sensitive, in
 * snapshot order, no limit. An empty text finds nothing.
 */
export function searchVideos(snapshot: readonly YoutubeVideo[], text: string): YoutubeVideo[] {
  if (text === '') return [];
  const needle = withoutWhiteSpace(text);
  return snapshot.filter((video) => withoutWhiteSpace(video.title ?? '').includes(needle));
}
