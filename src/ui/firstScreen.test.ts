import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module: its state lasts for the process, like the page's. */
const freshModule = async () => {
  vi.resetModules();
  return import('./firstScreen');
};

describe('afterFirstScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 16));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits for the paint after the first screen is shown', async () => {
    const { afterFirstScreen, firstScreenShown } = await freshModule();
    let settled = false;
    void afterFirstScreen().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(1000);
    expect(settled).toBe(false);

    firstScreenShown();
    await vi.advanceTimersByTimeAsync(10);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(settled).toBe(true);
  });

  it('gives up waiting after five seconds when no screen says it is shown', async () => {
    const { afterFirstScreen } = await freshModule();
    let settled = false;
    void afterFirstScreen().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
