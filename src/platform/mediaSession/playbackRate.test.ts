import { describe, expect, it } from 'vitest';
import type { MediaSession as CapgoMediaSession } from '@capgo/capacitor-media-session';
import type { AudioSession } from '../mediaSession';
import { capacitorAudioSession } from './capacitor';
import { webAudioSession } from './web';

type PositionState = { duration?: number; position?: number; playbackRate?: number };

/** The browser's Media Session: only the last position state counts. */
function fakeBrowserSession() {
  const states: PositionState[] = [];
  const session = { playbackState: 'none', setPositionState: (state: PositionState) => states.push(state) };
  return { session: webAudioSession(session as unknown as MediaSession), states };
}

/**
 * A fake of @capgo/capacitor-media-session 8.0.31 as its Android code behaves:
 * `setPositionState` keeps the given duration, position and playbackRate, and the notification's
 * service runs the position on at that speed (a rate of 0 counts as 1).
 */
function fakePlugin() {
  const states: PositionState[] = [];
  const plugin = {
    setPlaybackState: async () => {},
    setPositionState: async (state: PositionState) => void states.push(state),
  };
  return { session: capacitorAudioSession(plugin as unknown as typeof CapgoMediaSession), states };
}

describe.each<[string, () => { session: AudioSession; states: PositionState[] }]>([
  ['browser', fakeBrowserSession],
  ['Android', fakePlugin],
])('system media controls (%s)', (_, make) => {
  it('are given the playback speed with the position, 1 when none is named', () => {
    const { session, states } = make();
    session.setPlaybackState({ playing: true, positionMs: 90_000, durationMs: 600_000, playbackRate: 1.5 });
    session.setPlaybackState({ playing: true, positionMs: 91_000, durationMs: 600_000 });
    expect(states).toEqual([
      { duration: 600, position: 90, playbackRate: 1.5 },
      { duration: 600, position: 91, playbackRate: 1 },
    ]);
  });
});
