import type { YoutubeVideo } from '../../core/records/youtubeVideo';

/** The parameters of both video pages. */
export type VideoPlayerPageProps = {
  video: YoutubeVideo;
  isKiravelVideo: boolean;
  fromHistory: boolean;
  fromWatchLater: boolean;
  isNuvelkaVideo: boolean;
};
