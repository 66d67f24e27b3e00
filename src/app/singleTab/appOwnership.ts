import { log } from '../../core/log';
import { FileLockedError, joinPath, type FileSystem } from '../../platform/files';

export const alreadyOpenText = 'Velunara is already open in another tab.';

/**
 * Only one running copy of the app may use its files: a second browser tab would find every box
 * locked and wait for ever. The lock is held for the life of the page; the browser lets go of
 * it when the tab closes. Any other failure to lock must not keep the app from starting.
 */
export async function takeAppOwnership(files: FileSystem): Promise<boolean> {
  try {
    await files.lock(joinPath(await files.documentsDirectory(), 'velunara.lock'));
    return true;
  } catch (error) {
    if (error instanceof FileLockedError) return false;
    log(`App lock not taken: ${String(error)}`);
    return true;
  }
}
