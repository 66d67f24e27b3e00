import type { MediaSession } from '@capgo/capacitor-media-session';
import type { MediaAction } from '../../src/platform/mediaSession';

type Plugin = typeof MediaSession;
type Handler = (data: { action: string }) => void;

/** The notification's actions in the plugin's order, as its service offers them. */
const possibleActions = [
  'previoustrack',
  'seekbackward',
  'play',
  'pause',
  'seekforward',
  'nexttrack',
  'seekto',
  'stop',
];

/**
 * @capgo/capacitor-media-session 8.0.31 as its Android code behaves behind the Capacitor bridge:
 * the foreground service (and so the notification) runs only while the state is "playing" or
 * "paused"; play is offered only while paused and pause only while playing; only actions with a
 * live handler are offered. `setActionHandler` is a callback method, so the bridge answers it
 * with a callback id, not a promise, and a null handler leaves a dangling id ("-1") behind.
 */
export function fakeMediaSessionPlugin() {
  const metadata = { title: '', artist: '', album: '' };
  let playbackState = 'none';
  let position = { duration: 0, position: 0 };
  let lastCallbackId = 0;
  const handlers = new Map<string, Handler | null>();
  const serviceRunning = () => playbackState === 'playing' || playbackState === 'paused';
  const offered = () =>
    possibleActions.filter(
      (action) =>
        handlers.get(action) &&
        !(action === 'play' && playbackState !== 'paused') &&
        !(action === 'pause' && playbackState !== 'playing'),
    );

  const plugin = {
    async setMetadata(options: { title?: string; artist?: string; album?: string }) {
      metadata.title = options.title ?? metadata.title;
      metadata.artist = options.artist ?? metadata.artist;
      metadata.album = options.album ?? metadata.album;
    },
    async setPlaybackState(options: { playbackState?: string }) {
      playbackState = options.playbackState ?? playbackState;
    },
    async setPositionState(options: { duration?: number; position?: number }) {
      position = {
        duration: options.duration ?? position.duration,
        position: options.position ?? position.position,
      };
    },
    setActionHandler(options: { action: string }, handler: Handler | null): string {
      handlers.set(options.action, typeof handler === 'function' ? handler : null);
      return typeof handler === 'function' ? String(++lastCallbackId) : '-1';
    },
    async getPluginVersion() {
      return { version: '8.0.31' };
    },
  };

  return {
    plugin: plugin as unknown as Plugin,
    /** The media notification, or null while the service is stopped. */
    notification: () => (serviceRunning() ? { ...metadata, actions: offered(), position } : null),
    /** A tap on a notification button; a button that is not offered cannot be tapped. */
    press(action: MediaAction) {
      if (!serviceRunning() || !offered().includes(action)) return;
      handlers.get(action)?.({ action });
    },
  };
}
