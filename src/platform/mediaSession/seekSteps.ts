import type { BackgroundAudioSettings } from '../backgroundAudio';
import { defaultSeekOffsetMs, type MediaAction, type MediaActionHandler } from '../mediaSession';

/** The media controls' seek steps, set once from the start-up settings. */
export class SeekSteps {
  private forwardMs = defaultSeekOffsetMs;
  private backwardMs = defaultSeekOffsetMs;

  apply(settings: BackgroundAudioSettings): void {
    this.forwardMs = settings.fastForwardSeconds * 1000;
    this.backwardMs = settings.rewindSeconds * 1000;
  }

  /** Hands an action to the page with the step that belongs to it. */
  dispatch(onAction: MediaActionHandler, action: MediaAction): void {
    onAction(action, { seekOffsetMs: action === 'seekbackward' ? this.backwardMs : this.forwardMs });
  }
}
