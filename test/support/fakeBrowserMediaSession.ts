import type { MediaAction } from '../../src/platform/mediaSession';

/**
 * `navigator.mediaSession` as Chromium keeps it: plain fields, one handler per action, and a
 * `setPositionState` that throws a TypeError for a position past the duration.
 */
export function fakeBrowserMediaSession() {
  const handlers = new Map<string, MediaSessionActionHandler | null>();
  const session = {
    metadata: null as MediaMetadataInit | null,
    playbackState: 'none' as MediaSessionPlaybackState,
    setActionHandler(action: string, handler: MediaSessionActionHandler | null) {
      handlers.set(action, handler);
    },
    setPositionState(state: MediaPositionState) {
      if ((state.duration ?? 0) < 0 || (state.position ?? 0) > (state.duration ?? 0))
        throw new TypeError('Failed to execute setPositionState: invalid position');
    },
  };
  return {
    session: session as unknown as MediaSession,
    shown: () =>
      session.metadata
        ? { title: session.metadata.title, artist: session.metadata.artist, album: session.metadata.album }
        : null,
    playbackState: () => session.playbackState,
    press(action: MediaAction) {
      handlers.get(action)?.({ action });
    },
  };
}

/** Node has no MediaMetadata; the browser's keeps the fields it was given. */
export class FakeMediaMetadata {
  constructor(init: MediaMetadataInit) {
    Object.assign(this, init);
  }
}
