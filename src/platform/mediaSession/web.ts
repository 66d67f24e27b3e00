import type { AudioSession, MediaAction } from '../mediaSession';
import { SeekSteps } from './seekSteps';

const actions: MediaAction[] = ['play', 'pause', 'stop', 'seekbackward', 'seekforward'];

/**
 * The browser's Media Session API; a browser grants audio focus without asking. Of the start-up
 * settings only the seek steps mean anything here: the browser draws its own controls.
 */
export function webAudioSession(
  session: MediaSession | undefined = globalThis.navigator?.mediaSession,
): AudioSession {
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
      if (!session) return;
      session.metadata = new MediaMetadata({
        title: item.title,
        album: item.album,
        artist: item.artist,
        artwork: item.artUri ? [{ src: item.artUri, sizes: '480x360' }] : [],
      });
      for (const action of actions) session.setActionHandler(action, () => steps.dispatch(onAction, action));
    },
    setPlaybackState({ playing, positionMs, durationMs, playbackRate = 1 }) {
      if (!session) return;
      session.playbackState = playing ? 'playing' : 'paused';
      if (durationMs > 0 && positionMs <= durationMs) {
        session.setPositionState({
          duration: durationMs / 1000,
          position: positionMs / 1000,
          playbackRate,
        });
      }
    },
    clearItem() {
      if (!session) return;
      session.metadata = null;
      session.playbackState = 'none';
      for (const action of actions) session.setActionHandler(action, null);
    },
  };
}
