import { beforeEach, describe, expect, it } from 'vitest';
import { AppOpenCount } from '../../core/appOpenCount';
import { captureLog } from '../../core/log';
import { FakeClock } from '../../platform/clock/fake';
import { MemoryKeyValueStore } from '../../platform/kv/memory';
import type { RemoteDocuments } from '../../platform/remoteDocuments';
import { LaunchCounter, resetLaunchCounterForTests } from './launchCounter';
import { autoUpdateSystem } from './weeklyUpdate';

function counter(kv: MemoryKeyValueStore, options: { available?: boolean; pressed?: boolean } = {}) {
  const clock = new FakeClock();
  const events: string[] = [];
  const launch = new LaunchCounter({
    kv,
    clock,
    review: {
      isAvailable: async () => options.available ?? true,
      requestReview: async () => void events.push('review flow'),
    },
    presentReviewDialog: async () => (events.push('dialog'), options.pressed ?? true),
  });
  return { launch, clock, events };
}

async function launchOnce(kv: MemoryKeyValueStore, options?: { available?: boolean; pressed?: boolean }) {
  resetLaunchCounterForTests();
  const run = counter(kv, options);
  await run.launch.updateOpenCountState(await new AppOpenCount(kv).getOpenCountValue());
  await run.clock.advance(200);
  return run.events;
}

describe('launch counter', () => {
  beforeEach(() => resetLaunchCounterForTests());

  it('counts from 0 when nothing is stored', async () => {
    const kv = new MemoryKeyValueStore();
    expect(await new AppOpenCount(kv).getOpenCountValue()).toBe(0);
    await launchOnce(kv);
    expect(await kv.getInt('appOpenCount')).toBe(1);
  });

  it('asks for a review at the tenth launch, not the ninth, and the button stops it for good', async () => {
    const kv = new MemoryKeyValueStore({ appOpenCount: 9 });
    expect(await launchOnce(kv)).toEqual([]);
    expect(await kv.getInt('appOpenCount')).toBe(10);
    expect(await launchOnce(kv)).toEqual(['dialog', 'review flow']);
    expect(await kv.getInt('appOpenCount')).toBe(11);
    expect(await kv.getBool('displayReviewbox')).toBe(false);
    await kv.setInt('appOpenCount', 20);
    expect(await launchOnce(kv)).toEqual([]);
  });

  it('asks again at the next listed count when the dialog was dismissed', async () => {
    const kv = new MemoryKeyValueStore({ appOpenCount: 10 });
    expect(await launchOnce(kv, { pressed: false })).toEqual(['dialog']);
    expect(await kv.getBool('displayReviewbox')).toBe(true);
    await kv.setInt('appOpenCount', 20);
    expect(await launchOnce(kv)).toEqual(['dialog', 'review flow']);
  });

  it('shows nothing and keeps the flag when the review service is unavailable', async () => {
    const kv = new MemoryKeyValueStore({ appOpenCount: 50 });
    expect(await launchOnce(kv, { available: false })).toEqual([]);
    expect(await kv.getBool('displayReviewbox')).toBe(true);
  });

  it('advances the stored count only once per process', async () => {
    const kv = new MemoryKeyValueStore({ appOpenCount: 3 });
    const run = counter(kv);
    await run.launch.updateOpenCountState(3);
    await run.launch.updateOpenCountState(4);
    expect(await kv.getInt('appOpenCount')).toBe(4);
  });
});

describe('autoUpdateSystem', () => {
  const documents: RemoteDocuments = {
    getDocument: async () => ({ channel_ID: 'main', ID_YouTubeChannel_Dalrevo: 'second' }),
    query: async () => [],
    watch: () => () => {},
  };

  async function run(stored: Record<string, number>, now: Date, connected = true) {
    const kv = new MemoryKeyValueStore(stored);
    const clock = new FakeClock(now);
    const events: string[] = [];
    const logged = captureLog();
    await autoUpdateSystem({
      kv,
      clock,
      remoteDocuments: documents,
      isConnected: () => connected,
      showProgress: () => (events.push('Updating...'), () => events.push('closed')),
      isMounted: () => true,
      updateDatabase: async (a, b) => void events.push(`updateDatabase ${a} ${b}`),
    });
    await clock.advance(3000);
    logged.stop();
    return { kv, events, lines: logged.lines };
  }

  it('writes 23 July 2021 the first time and updates nothing', async () => {
    const { kv, events, lines } = await run({}, new Date(2026, 0, 1));
    expect([await kv.getInt('updatedYr'), await kv.getInt('updatedMth'), await kv.getInt('updatedDate')]).toEqual([2021, 7, 23]);
    expect(events).toEqual([]);
    expect(lines).toEqual(['DefaultDateAdded ========================================']);
  });

  it.each([
    [new Date(2026, 2, 8, 0, 0, 1), 7, true],
    [new Date(2026, 2, 7, 23, 59, 59), 6, false],
  ])('at %s (%i days) updates: %s', async (now, days, updates) => {
    const { events, lines } = await run({ updatedYr: 2026, updatedMth: 3, updatedDate: 1 }, now);
    expect(lines[0]).toBe(`AutoUpdateDateDifference: ${days}`);
    expect(events).toEqual(updates ? ['Updating...', 'updateDatabase main second', 'closed'] : []);
  });

  it('skips the update while offline', async () => {
    const { events } = await run({ updatedYr: 2025, updatedMth: 1, updatedDate: 1 }, new Date(2026, 0, 1), false);
    expect(events).toEqual([]);
  });
});
