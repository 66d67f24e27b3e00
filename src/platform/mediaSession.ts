import type { BackgroundAudioSettings } from './backgroundAudio';

/** What the system media controls show for the sermon being heard. */
export type MediaItem = {
  id: string;
  title: string;
  album: string;
  artist: string;
  artUri: string;
  playable: boolean;
};

export type MediaAction = 'play' | 'pause' | 'stop' | 'seekbackward' | 'seekforward';

/** `seekOffsetMs` comes with the two seek actions: the step the media controls promise. */
export type MediaActionHandler = (action: MediaAction, details: { seekOffsetMs: number }) => void;

/** The seek step until the start-up settings arrive. */
export const defaultSeekOffsetMs = 10_000;

/** The platform audio session and its media notification, shared by every page of the process. */
export interface AudioSession {
  /** Takes the start-up notification settings; the seek steps apply to every later action. */
  applyBackgroundSettings(settings: BackgroundAudioSettings): void;
  /** Sets the session up for music playback. */
  configureForMusic(): Promise<void>;
  /** Asks for the audio focus; answers whether it was granted. */
  setActive(): Promise<boolean>;
  /** Shows the item in the system media controls; actions come back through `onAction`. */
  showItem(item: MediaItem, onAction: MediaActionHandler): void;
  /** The rate lets the system controls move the position on at the listener's speed. */
  setPlaybackState(state: { playing: boolean; positionMs: number; durationMs: number; playbackRate?: number }): void;
  /** Takes the item off the media controls; its actions no longer reach the page. */
  clearItem(): void;
}
