export type BackgroundAudioSettings = {
  channelId: string;
  channelName: string;
  notificationIcon: string;
  resumeOnClick: boolean;
  showBadge: boolean;
  ongoing: boolean;
  stopForegroundOnPause: boolean;
  fastForwardSeconds: number;
  rewindSeconds: number;
  preloadArtwork: boolean;
};

/** The service that keeps audio playing with a media notification while the app is in the background. */
export interface BackgroundAudioService {
  init(settings: BackgroundAudioSettings): Promise<void>;
}
