import type { FileSystem } from '../../platform/files';
import { BoxStore } from './boxStore';

let instance: BoxStore | undefined;

/** Sets up the process-wide box store in `directory`; called once at start-up. */
export function initBoxStore(files: FileSystem, directory: string): BoxStore {
  instance = new BoxStore(files, directory);
  return instance;
}

export function getBoxStore(): BoxStore {
  if (instance === undefined) throw new Error('The box store has not been initialised.');
  return instance;
}
