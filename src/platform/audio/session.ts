import type { BackgroundAudioService } from '../backgroundAudio';
import type { AudioSession } from '../mediaSession';

/** Background audio is the media session's: the start-up settings go straight to it. */
export function sessionBackgroundAudio(session: AudioSession): BackgroundAudioService {
  return {
    async init(settings) {
      session.applyBackgroundSettings(settings);
    },
  };
}
