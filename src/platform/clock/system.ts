import type { Clock, TimerHandle } from '../clock';

/** The real clock. In the browser tests move it through Playwright's page clock. */
export const systemClock: Clock = {
  now: () => new Date(),
  setTimeout: (callback, ms) => ({ id: setTimeout(callback, ms) as unknown as number }),
  clearTimeout: (handle: TimerHandle) => clearTimeout(handle.id),
  setInterval: (callback, ms) => ({ id: setInterval(callback, ms) as unknown as number }),
  clearInterval: (handle: TimerHandle) => clearInterval(handle.id),
};
