import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeepAwake } from './keepAwake';

/** A task scheduler whose tasks run only when the test says, on a clock the test moves. */
function fakeScheduler() {
  const queued: (() => void)[] = [];
  let clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  vi.stubGlobal('scheduler', {
    postTask: (task: () => void) => {
      queued.push(task);
      return Promise.resolve();
    },
  });
  return {
    queued,
    advance: (ms: number) => (clock += ms),
    // The queue is emptied before its tasks run, so what remains afterwards is just what they
    // posted themselves.
    runQueued: () => queued.splice(0).forEach((task) => task()),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('KeepAwake', () => {
  it('keeps one task queued until its time is up, however often it is asked', () => {
    const tasks = fakeScheduler();
    const awake = new KeepAwake();
    awake.for(1);
    awake.for(1);
    expect(tasks.queued).toHaveLength(1);
    tasks.advance(0.5);
    // Moves the end from 1 to 1.5: the turn at 1.4 queues another task, the one at 1.6 stops.
    awake.for(1);
    tasks.runQueued();
    tasks.advance(0.9);
    tasks.runQueued();
    expect(tasks.queued).toHaveLength(1);
    tasks.advance(0.2);
    tasks.runQueued();
    expect(tasks.queued).toHaveLength(0);
    awake.for(1);
    expect(tasks.queued).toHaveLength(1);
  });

  it('stops as soon as it is no longer wanted', () => {
    const tasks = fakeScheduler();
    let waiting = true;
    const awake = new KeepAwake(() => waiting);
    awake.for(2);
    tasks.runQueued();
    waiting = false;
    tasks.runQueued();
    expect(tasks.queued).toHaveLength(0);
  });

  it('does nothing where the browser has no task scheduler', () => {
    vi.stubGlobal('scheduler', undefined);
    expect(() => new KeepAwake().for(1)).not.toThrow();
  });
});
