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

/** The platform audio session and its media notification, shared by every page of the process. */
export interface AudioSession {
  /** Sets the session up for music playback. */
  configureForMusic(): Promise<void>;
  /** Asks for the audio focus; answers whether it was granted. */
  setActive(): Promise<boolean>;
  /** Shows the item in the system media controls; actions come back through `onAction`. */
  showItem(item: MediaItem, onAction: (action: MediaAction) => void): void;
  /** The rate lets the system controls move the position on at the listener's speed. */
  setPlaybackState(state: {
    playing: boolean;
    positionMs: number;
    durationMs: number;
    playbackRate?: number;
  }): void;
  /** Takes the item off the media controls. */
  clearItem(): void;
}
