import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../platform/files/memory';
import { takeAppOwnership } from './appOwnership';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('the first copy owns the app; another one is refused once the grace time is over', async () => {
  const files = new MemoryFiles();
  expect(await takeAppOwnership(files)).toBe(true);
  const second = takeAppOwnership(files);
  await vi.advanceTimersByTimeAsync(2000);
  expect(await second).toBe(false);
});

it('a lock let go of during the grace time (a reload) is taken', async () => {
  const files = new MemoryFiles();
  const old = await files.lock('/documents/velunara.lock');
  const reloaded = takeAppOwnership(files);
  await vi.advanceTimersByTimeAsync(300);
  await old.release();
  await vi.advanceTimersByTimeAsync(300);
  expect(await reloaded).toBe(true);
});

it('a file system that cannot lock at all does not keep the app from starting', async () => {
  const files = new MemoryFiles();
  files.lock = async () => {
    throw new Error('no storage');
  };
  expect(await takeAppOwnership(files)).toBe(true);
});
