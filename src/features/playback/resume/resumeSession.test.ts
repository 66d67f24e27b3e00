import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock/fake';
import type { PlaybackPositions, SavedPosition } from './playbackPositions';
import { ResumeSession, type MediaProgress } from './resumeSession';

function setUp(saved?: SavedPosition) {
  const clock = new FakeClock(0);
  const writes: SavedPosition[] = [];
  const positions = {
    get: async () => saved,
    save: async (_id: string, position: SavedPosition) => void writes.push(position),
  } as unknown as PlaybackPositions;
  const background = new Set<() => void>();
  const media: MediaProgress = { positionMs: 0, durationMs: 3_600_000, playing: false };
  const session = new ResumeSession({
    videoId: 'v1',
    positions,
    clock,
    lifecycle: { onBackground: (listener) => (background.add(listener), () => background.delete(listener)) },
    media: () => media,
    seek: (ms) => (media.positionMs = ms),
  });
  const positionsSaved = () => writes.map((write) => write.positionMs);
  return { session, clock, media, positionsSaved, goToBackground: () => background.forEach((l) => l()) };
}

describe('resume session', () => {
  it('saves every 10 seconds while playing, at the background and at the close, never before the start is applied', async () => {
    const { session, clock, media, positionsSaved, goToBackground } = setUp();
    media.playing = true;
    media.positionMs = 5000;
    await clock.advance(10_000);
    goToBackground();
    session.dispose();
    expect(positionsSaved()).toEqual([]);

    const second = setUp();
    second.session.markStarted();
    second.media.playing = true;
    second.media.positionMs = 10_000;
    await second.clock.advance(10_000);
    second.media.playing = false;
    await second.clock.advance(30_000);
    second.media.positionMs = 12_000;
    second.goToBackground();
    second.media.positionMs = 13_000;
    second.session.dispose();
    await second.clock.advance(30_000);
    second.goToBackground();
    expect(second.positionsSaved()).toEqual([10_000, 12_000, 13_000]);
  });

  it('resumes with the notice; "Start over" seeks to 0, hides it and saves 0', async () => {
    const { session, media, positionsSaved } = setUp({
      positionMs: 754_000,
      durationMs: 3_600_000,
      savedAtMs: 1,
    });
    expect(await session.startPositionMs(0)).toBe(754_000);
    expect(session.resumedAtMs).toBe(754_000);
    media.positionMs = 754_000;
    session.markStarted();
    session.startOver();
    expect(media.positionMs).toBe(0);
    expect(session.resumedAtMs).toBeNull();
    expect(positionsSaved()).toEqual([0]);
  });
});
