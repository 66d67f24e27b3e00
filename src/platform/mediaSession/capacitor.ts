import { MediaSession, type MediaSessionAction } from '@capgo/capacitor-media-session';
import type { AudioSession, MediaAction } from '../mediaSession';

const actions: MediaAction[] = ['play', 'pause', 'stop', 'seekbackward', 'seekforward'];

/**
 * Android's media notification. The plugin runs a foreground service while an item is shown,
 * so playback in the WebView goes on with the screen off.
 */
export function capacitorAudioSession(plugin: typeof MediaSession = MediaSession): AudioSession {
  const ignore = () => undefined;
  return {
    async configureForMusic() {},
    async setActive() {
      return true;
    },
    showItem(item, onAction) {
      void plugin
        .setMetadata({
          title: item.title,
          album: item.album,
          artist: item.artist,
          artwork: item.artUri ? [{ src: item.artUri, sizes: '480x360' }] : [],
        })
        .catch(ignore);
      for (const action of actions) {
        void plugin.setActionHandler({ action: action as MediaSessionAction }, () => onAction(action)).catch(ignore);
      }
    },
    setPlaybackState({ playing, positionMs, durationMs, playbackRate = 1 }) {
      void plugin.setPlaybackState({ playbackState: playing ? 'playing' : 'paused' }).catch(ignore);
      if (durationMs > 0 && positionMs <= durationMs) {
        void plugin
          .setPositionState({ duration: durationMs / 1000, position: positionMs / 1000, playbackRate })
          .catch(ignore);
      }
    },
    clearItem() {
      void plugin.setPlaybackState({ playbackState: 'none' }).catch(ignore);
      for (const action of actions) void plugin.setActionHandler({ action: action as MediaSessionAction }, null).catch(ignore);
    },
  };
}
