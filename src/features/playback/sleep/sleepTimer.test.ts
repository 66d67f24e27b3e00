import { describe, expect, it } from 'vitest';
import type { Clock } from '../../../platform/clock';
import { FakeClock } from '../../../platform/clock/fake';
import { SleepTimer, type SleepMedia } from './sleepTimer';

function fakeMedia(fields: Partial<SleepMedia> = {}) {
  const media = {
    positionMs: 60_000,
    durationMs: 3_600_000,
    playing: true,
    rate: 1,
    volume: 1,
    setVolume(volume: number) {
      media.volume = volume;
    },
    pause() {
      media.playing = false;
    },
    ...fields,
  };
  return media;
}

function setUp(clock: Clock, media = fakeMedia()) {
  let slept = 0;
  const timer = new SleepTimer({ clock, media: () => media, onSlept: () => slept++ });
  return { timer, media, slept: () => slept };
}

describe('sleep timer', () => {
  it('counts 15 minutes on the clock, fades over the last 10 seconds and pauses', async () => {
    const clock = new FakeClock();
    const { timer, media, slept } = setUp(clock);
    timer.choose({ kind: 'minutes', minutes: 15 });
    await clock.advance(14 * 60_000 + 50_000);
    expect(timer.remainingMs).toBe(10_000);
    expect(media.volume).toBe(1);
    await clock.advance(5000);
    expect(media.volume).toBeCloseTo(0.5);
    expect(media.playing).toBe(true);
    await clock.advance(5000);
    expect(media.playing).toBe(false);
    expect(media.volume).toBe(1);
    expect(timer.choice).toBeNull();
    expect(slept()).toBe(1);
    expect(clock.pendingTimers).toBe(0);
  });

  it('pauses on time through a media time update when the background timer never fires', () => {
    let now = 0;
    const throttled: Clock = {
      now: () => new Date(now),
      setTimeout: () => ({ id: 1 }),
      clearTimeout: () => {},
      setInterval: () => ({ id: 1 }),
      clearInterval: () => {},
    };
    const { timer, media } = setUp(throttled);
    timer.choose({ kind: 'minutes', minutes: 30 });
    now = 30 * 60_000 + 2000;
    timer.check();
    expect(media.playing).toBe(false);
  });

  it('"end of this sermon" counts the media time left at the current speed', () => {
    const { timer, media } = setUp(new FakeClock(), fakeMedia({ positionMs: 3_000_000, rate: 2 }));
    timer.choose({ kind: 'endOfSermon' });
    expect(timer.remainingMs).toBe(300_000);
    media.positionMs = 3_590_000;
    timer.check();
    expect(media.volume).toBeCloseTo(0.5);
  });

  it('a changed or cancelled timer restores the volume and counts afresh', async () => {
    const clock = new FakeClock();
    const { timer, media } = setUp(clock);
    timer.choose({ kind: 'minutes', minutes: 15 });
    await clock.advance(15 * 60_000 - 4000);
    expect(media.volume).toBeLessThan(0.5);
    timer.choose({ kind: 'minutes', minutes: 30 });
    expect(media.volume).toBe(1);
    expect(timer.remainingMs).toBe(30 * 60_000);
    timer.choose(null);
    await clock.advance(60 * 60_000);
    expect(media.playing).toBe(true);
    expect(clock.pendingTimers).toBe(0);
  });
});
