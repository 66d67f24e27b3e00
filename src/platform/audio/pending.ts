import type { BackgroundAudioService, BackgroundAudioSettings } from '../backgroundAudio';

/**
 * Holds the settings until audio playback takes them; the browser's Media Session needs no
 * set-up of its own.
 */
export class PendingBackgroundAudio implements BackgroundAudioService {
  settings: BackgroundAudioSettings | null = null;

  async init(settings: BackgroundAudioSettings): Promise<void> {
    this.settings = settings;
  }
}
