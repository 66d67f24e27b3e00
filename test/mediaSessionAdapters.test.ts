import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { sessionBackgroundAudio } from '../src/platform/audio/session';
import { backgroundAudioSettings } from '../src/app/startup';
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

describe('background audio start-up', () => {
  test("hands the start-up settings to the media session, whose controls then seek by the settings' steps", async () => {
    const session = new MemoryAudioSession();
    await sessionBackgroundAudio(session).init({
      ...backgroundAudioSettings,
      fastForwardSeconds: 15,
      rewindSeconds: 5,
    });
    const onAction = vi.fn();
    session.showItem(
      { id: '0', title: 'Talk', album: 'Velunara', artist: 'Thaveno', artUri: '', playable: true },
      onAction,
    );
    session.press('seekforward');
    session.press('seekbackward');
    expect(onAction.mock.calls.map(([, details]) => details.seekOffsetMs)).toEqual([15_000, 5_000]);
  });
});
