import { MediaSession, type MediaSessionAction } from '@capgo/capacitor-media-session';
import type { AudioSession, MediaAction } from '../mediaSession';
import { SeekSteps } from './seekSteps';

const actions: MediaAction[] = ['play', 'pause', 'stop', 'seekbackward', 'seekforward'];

/** On Android a call may answer with a promise or, for action handlers, a bare callback id. */
function settle(answer: unknown): void {
  void Promise.resolve(answer).catch(() => undefined);
}

/**
 * Android's media notification. The plugin runs a foreground service while an item is shown,
 * so playback in the WebView goes on with the screen off. The plugin fixes its own channel
 * ("playback"), keeps the service in the foreground while paused and opens the app on a tap;
 * its small icon and seek icons are replaced by the app's resources of the same names, so only
 * the seek steps are left to set here.
 */
export function capacitorAudioSession(plugin: typeof MediaSession = MediaSession): AudioSession {
  const steps = new SeekSteps();
  return {
    applyBackgroundSettings(settings) {
      steps.apply(settings);
    },
    async configureForMusic() {},
    async setActive() {
      return true;
    },
    showItem(item, onAction) {
      settle(
        plugin.setMetadata({
          title: item.title,
          album: item.album,
          artist: item.artist,
          artwork: item.artUri ? [{ src: item.artUri, sizes: '480x360' }] : [],
        }),
      );
      for (const action of actions) {
        settle(
          plugin.setActionHandler({ action: action as MediaSessionAction }, () =>
            steps.dispatch(onAction, action),
          ),
        );
      }
    },
    setPlaybackState({ playing, positionMs, durationMs, playbackRate = 1 }) {
      settle(plugin.setPlaybackState({ playbackState: playing ? 'playing' : 'paused' }));
      if (durationMs > 0 && positionMs <= durationMs) {
        settle(
          plugin.setPositionState({
            duration: durationMs / 1000,
            position: positionMs / 1000,
            playbackRate,
          }),
        );
      }
    },
    clearItem() {
      settle(plugin.setPlaybackState({ playbackState: 'none' }));
      for (const action of actions)
        settle(plugin.setActionHandler({ action: action as MediaSessionAction }, null));
    },
  };
}
