import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { capacitorAudioSession } from '../src/platform/mediaSession/capacitor';
import { MemoryAudioSession } from '../src/platform/mediaSession/memory';
import { webAudioSession } from '../src/platform/mediaSession/web';
import { FakeMediaMetadata, fakeBrowserMediaSession } from './support/fakeBrowserMediaSession';
import { fakeMediaSessionPlugin } from './support/fakeMediaSessionPlugin';
import { mediaSessionContract, type MediaControls } from './mediaSessionContract';

beforeEach(() => vi.stubGlobal('MediaMetadata', FakeMediaMetadata));
afterEach(() => vi.unstubAllGlobals());

const adapters: [string, () => MediaControls][] = [
  [
    'memory',
    () => {
      const session = new MemoryAudioSession();
      return { session, shown: () => session.item, press: (action) => session.press(action) };
    },
  ],
  [
    'browser Media Session',
    () => {
      const browser = fakeBrowserMediaSession();
      return { session: webAudioSession(browser.session), shown: browser.shown, press: browser.press };
    },
  ],
  [
    'Capacitor media-session plugin',
    () => {
      const android = fakeMediaSessionPlugin();
      return {
        session: capacitorAudioSession(android.plugin),
        shown: android.notification,
        press: android.press,
      };
    },
  ],
];

for (const [name, create] of adapters) {
  describe(`${name} audio session`, () => {
    for (const { name: caseName, run } of mediaSessionContract(create)) test(caseName, run);
  });
}

describe('Android media notification', () => {
  test('offers pause while playing and play while paused, with both seek buttons', () => {
    const android = fakeMediaSessionPlugin();
    const session = capacitorAudioSession(android.plugin);
    session.showItem(
      { id: '0', title: 'Talk', album: 'Velunara', artist: 'Thaveno', artUri: '', playable: true },
      () => {},
    );
    session.setPlaybackState({ playing: true, positionMs: 0, durationMs: 20_000 });
    expect(android.notification()?.actions).toEqual(['seekbackward', 'pause', 'seekforward', 'stop']);
    session.setPlaybackState({ playing: false, positionMs: 0, durationMs: 20_000 });
    expect(android.notification()?.actions).toEqual(['seekbackward', 'play', 'seekforward', 'stop']);
  });
});
