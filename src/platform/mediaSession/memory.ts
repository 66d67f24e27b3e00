import type { AudioSession, MediaAction, MediaActionHandler, MediaItem } from '../mediaSession';
import { SeekSteps } from './seekSteps';

/** Media controls held in memory, for tests: what they show, and a finger to press them. */
export class MemoryAudioSession implements AudioSession {
  item: MediaItem | null = null;
  playing = false;
  private handler: MediaActionHandler | null = null;
  private readonly steps = new SeekSteps();

  applyBackgroundSettings(settings: Parameters<AudioSession['applyBackgroundSettings']>[0]): void {
    this.steps.apply(settings);
  }

  async configureForMusic(): Promise<void> {}

  async setActive(): Promise<boolean> {
    return true;
  }

  showItem(item: MediaItem, onAction: MediaActionHandler): void {
    this.item = item;
    this.handler = onAction;
  }

  setPlaybackState(state: { playing: boolean }): void {
    this.playing = state.playing;
  }

  clearItem(): void {
    this.item = null;
    this.playing = false;
    this.handler = null;
  }

  /** A press on the controls; nothing happens while no item is shown. */
  press(action: MediaAction): void {
    if (this.handler) this.steps.dispatch(this.handler, action);
  }
}
