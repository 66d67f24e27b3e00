import type { FileSystem } from '../../platform/files';
import { BoxStore, type BoxRecovery } from './boxStore';
import { AdapterRegistry } from './adapterRegistry';

let instance: BoxStore | undefined;

/** Sets up the process-wide box store in `directory`; called once at start-up. */
export function initBoxStore(files: FileSystem, directory: string, recovery?: BoxRecovery): BoxStore {
  instance = new BoxStore(files, directory, new AdapterRegistry(), recovery);
  return instance;
}

export function getBoxStore(): BoxStore {
  if (instance === undefined) throw new Error('The box store has not been initialised.');
  return instance;
}
