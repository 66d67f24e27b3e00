import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeadlineExceeded, withDeadline } from './deadline';

describe('withDeadline', () => {
  afterEach(() => vi.useRealTimers());

  it('passes on the value or the failure of work that ends in time', async () => {
    await expect(withDeadline(Promise.resolve(3), 100, 'sum')).resolves.toBe(3);
    await expect(withDeadline(Promise.reject(new Error('refused')), 100, 'sum')).rejects.toThrow('refused');
  });

  it('rejects with DeadlineExceeded when the work hangs past the limit', async () => {
    vi.useFakeTimers();
    const waiting = withDeadline(new Promise<never>(() => {}), 15_000, 'Loading the list');
    const outcome = expect(waiting).rejects.toBeInstanceOf(DeadlineExceeded);
    await vi.advanceTimersByTimeAsync(15_000);
    await outcome;
  });
});
