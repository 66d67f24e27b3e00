import { log } from '../../core/log';
import { FileLockedError, joinPath, type FileSystem } from '../../platform/files';

export const alreadyOpenText = 'Velunara is already open in another tab.';

// A reloaded page may start before the browser has let go of the old page's lock.
const GRACE_MS = 1500;
const RETRY_MS = 100;

/**
 * Only one running copy of the app may use its files: a second browser tab would find every box
 * locked and wait for ever. The lock is held for the life of the page; the browser lets go of
 * it when the tab closes. Any other failure to lock must not keep the app from starting.
 */
export async function takeAppOwnership(files: FileSystem): Promise<boolean> {
  const giveUpAt = Date.now() + GRACE_MS;
  for (;;) {
    try {
      await files.lock(joinPath(await files.documentsDirectory(), 'velunara.lock'));
      return true;
    } catch (error) {
      if (!(error instanceof FileLockedError)) {
        log(`App lock not taken: ${String(error)}`);
        return true;
      }
      if (Date.now() >= giveUpAt) return false;
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }
}
