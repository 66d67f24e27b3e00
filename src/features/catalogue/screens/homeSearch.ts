import type { YoutubeVideo } from '../../../core/records/youtubeVideo';

/** Every run of white space removed, so that spacing and line breaks never decide a match. */
export function withoutWhiteSpace(text: string): string {
  return text.replace(/\s+/g, '');
}

// Titles stripped once per video rather than once per keystroke; the title is kept beside the
// stripped form so a changed title is stripped again.
const strippedTitles = new WeakMap<YoutubeVideo, { title: string | null; stripped: string }>();

function strippedTitle(video: YoutubeVideo): string {
  const cached = strippedTitles.get(video);
  if (cached && cached.title === video.title) return cached.stripped;
  const stripped = withoutWhiteSpace(video.title ?? '');
  strippedTitles.set(video, { title: video.title, stripped });
  return stripped;
}

/**
 * The videos whose title contains the text, both without white space: case-sensitive, in
 * snapshot order, no limit. An empty text finds nothing.
 */
export function searchVideos(snapshot: readonly YoutubeVideo[], text: string): YoutubeVideo[] {
  if (text === '') return [];
  const needle = withoutWhiteSpace(text);
  return snapshot.filter((video) => strippedTitle(video).includes(needle));
}
