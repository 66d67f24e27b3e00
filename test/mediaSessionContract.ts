import { expect, vi } from 'vitest';
import type { BackgroundAudioSettings } from '../src/platform/backgroundAudio';
import type { AudioSession, MediaAction, MediaItem } from '../src/platform/mediaSession';
import type { ContractCase } from './fileSystemContract';

/** An adapter together with a view of the system controls it drives. */
export type MediaControls = {
  session: AudioSession;
  /** What the controls show, or null when they show nothing. */
  shown(): { title?: string; artist?: string; album?: string } | null;
  press(action: MediaAction): void;
};

const item = (title: string): MediaItem => ({
  id: '0',
  title,
  album: 'Velunara',
  artist: 'Thaveno',
  artUri: 'http://img/v1.jpg',
  playable: true,
});

const settings = (fastForwardSeconds: number, rewindSeconds: number): BackgroundAudioSettings => ({
  channelId: 'audio_playback',
  channelName: 'Audio playback',
  notificationIcon: 'drawable/ic_notification',
  resumeOnClick: true,
  showBadge: false,
  ongoing: true,
  stopForegroundOnPause: true,
  fastForwardSeconds,
  rewindSeconds,
  preloadArtwork: false,
});

const playing = { playing: true, positionMs: 3000, durationMs: 20000 };
const paused = { ...playing, playing: false };

/** What every AudioSession adapter owes the audio player. */
export function mediaSessionContract(create: () => MediaControls): ContractCase[] {
  return cases.map(([name, body]) => ({ name, run: async () => body(create()) }));
}

const cases: [string, (controls: MediaControls) => Promise<void> | void][] = [
  [
    'a shown item appears with its texts and the controls reach its page',
    async ({ session, shown, press }) => {
      const onAction = vi.fn();
      expect(await session.setActive()).toBe(true);
      session.showItem(item('Talk'), onAction);
      session.setPlaybackState(playing);
      expect(shown()).toMatchObject({ title: 'Talk', artist: 'Thaveno', album: 'Velunara' });
      press('pause');
      session.setPlaybackState(paused);
      press('play');
      expect(onAction.mock.calls.map(([action]) => action)).toEqual(['pause', 'play']);
    },
  ],
  ...(
    [
      ['no settings yet', null, 10_000, 10_000],
      ['10-second steps', settings(10, 10), 10_000, 10_000],
      ['uneven steps', settings(30, 5), 30_000, 5_000],
    ] as const
  ).map(([label, given, forwardMs, backwardMs]): (typeof cases)[number] => [
    `seeking from the controls carries the start-up steps: ${label}`,
    ({ session, press }) => {
      if (given) session.applyBackgroundSettings(given);
      const onAction = vi.fn();
      session.showItem(item('Talk'), onAction);
      session.setPlaybackState(playing);
      press('seekforward');
      press('seekbackward');
      expect(onAction.mock.calls).toEqual([
        ['seekforward', { seekOffsetMs: forwardMs }],
        ['seekbackward', { seekOffsetMs: backwardMs }],
      ]);
    },
  ]),
  [
    'a cleared item is gone and its actions reach nobody',
    ({ session, shown, press }) => {
      const onAction = vi.fn();
      session.showItem(item('Talk'), onAction);
      session.setPlaybackState(paused);
      session.clearItem();
      expect(shown()).toBeNull();
      for (const action of ['play', 'pause', 'stop', 'seekforward', 'seekbackward'] as const) press(action);
      expect(onAction).not.toHaveBeenCalled();
    },
  ],
  [
    'an item shown after a clear takes the controls over',
    ({ session, shown, press }) => {
      const first = vi.fn();
      const second = vi.fn();
      session.showItem(item('First'), first);
      session.setPlaybackState(playing);
      session.clearItem();
      session.showItem(item('Second'), second);
      session.setPlaybackState(playing);
      press('pause');
      expect(shown()).toMatchObject({ title: 'Second' });
      expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    },
  ],
  [
    'a position past the end of the stream is not an error',
    ({ session, shown }) => {
      session.showItem(item('Talk'), () => {});
      expect(() =>
        session.setPlaybackState({ playing: true, positionMs: 20_500, durationMs: 20_000 }),
      ).not.toThrow();
      expect(shown()).toMatchObject({ title: 'Talk' });
    },
  ],
];
