import type { ReactNode } from 'react';
import type { VideoPlayerPageProps } from './videoPageFlags';

export type VideoScreenNavigatorProps = VideoPlayerPageProps & { openAtOnce: boolean };

/** The pages a card tap can open; registered by the navigator's module so cards need not import pages. */
export type VideoPages = {
  navigator(props: VideoScreenNavigatorProps): ReactNode;
  commonFrame(props: VideoPlayerPageProps): ReactNode;
};

let pages: VideoPages | null = null;

export function registerVideoPages(next: VideoPages): void {
  pages = next;
}

export function videoPages(): VideoPages {
  if (!pages) throw new Error('Video pages are not registered; import features/playback/openVideo');
  return pages;
}
