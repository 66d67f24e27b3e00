import { spawnOpfsWorker } from './opfs';

let prestarted: { worker: Worker; failed: boolean } | undefined;

/**
 * Starts loading the files worker at once: it is the longest wait of a start, and it can load
 * while the rest of the app's code is still being evaluated. The file system takes it over on
 * its first call.
 */
export function prestartOpfsWorker(): void {
  if (prestarted) return;
  const entry = { worker: spawnOpfsWorker(), failed: false };
  // A worker that fails before the file system listens would leave the first calls waiting.
  entry.worker.onerror = () => {
    entry.failed = true;
  };
  prestarted = entry;
}

/** The prestarted worker, once, unless it has failed; otherwise a new one. */
export function takeOpfsWorker(): Worker {
  const entry = prestarted;
  prestarted = undefined;
  if (entry && !entry.failed) return entry.worker;
  entry?.worker.terminate();
  return spawnOpfsWorker();
}
