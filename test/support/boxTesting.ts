import { BoxStore } from '../../src/core/box/boxStore';
import { registerRecordAdapters } from '../../src/core/records/registerRecordAdapters';
import type { FileSystem } from '../../src/platform/files';
import { MemoryFiles } from '../../src/platform/files/memory';

export const BOX_DIRECTORY = '/documents/boxes';

/** A store with the record adapters registered, on in-memory files unless others are given. */
export function newStore(files: FileSystem = new MemoryFiles()): BoxStore {
  const store = new BoxStore(files, BOX_DIRECTORY);
  registerRecordAdapters(store.registry);
  return store;
}

export function dataPath(name: string): string {
  return `${BOX_DIRECTORY}/${name}.vbox`;
}

/** Memory files that already hold `bytes` as the data file of box `name`. */
export async function filesWithBox(name: string, bytes: Uint8Array): Promise<MemoryFiles> {
  const files = new MemoryFiles();
  await files.makeDirectories(BOX_DIRECTORY);
  await files.writeFile(dataPath(name), bytes);
  return files;
}
