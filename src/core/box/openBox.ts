import type { FileSystem } from '../../platform/files';
import { log } from '../log';
import type { AdapterRegistry } from './adapterRegistry';
import { Box } from './box';
import type { BoxPaths } from './boxPaths';
import { BoxEntries } from './entries';
import { BoxFormatError } from './errors';
import { DELETED, parseFrames } from './frames';
import { setAsideUnreadable, type DamagedBoxReport, type UnreadablePolicy } from './unreadableBox';

export interface OpenBoxOptions {
  readonly name: string;
  readonly directory: string;
  readonly paths: BoxPaths;
  readonly files: FileSystem;
  readonly registry: AdapterRegistry;
  readonly onClose?: (closing: Promise<void>) => void;
  /** Without a policy a box that breaks the format fails to open and its file stays as it is. */
  readonly unreadable?: UnreadablePolicy;
  readonly onDamaged?: (report: DamagedBoxReport) => void;
}

/**
 * Opens the box stored at `paths`: settles a leftover compaction file, takes the lock, loads
 * every frame and cuts off a damaged tail. Format errors leave the file untouched unless a
 * policy for unreadable boxes is given.
 */
export async function openBox<T>(options: OpenBoxOptions): Promise<Box<T>> {
  const { files, paths, registry, name } = options;
  await files.makeDirectories(options.directory);
  // Locked before any file is touched, so a second owner never deletes or renames the
  // compaction file of a compaction that is still running.
  const lock = await files.lock(paths.lock);
  try {
    // The port's lock keeps what the file holds; the lock file is opened emptied.
    await files.writeFile(paths.lock, new Uint8Array(0));
    // Deleting a missing file is no error, so a leftover compaction file costs no extra check.
    if (await files.exists(paths.data)) {
      await files.delete(paths.compaction);
    } else if (await files.exists(paths.compaction)) {
      log('Restoring compacted file.');
      await files.rename(paths.compaction, paths.data);
    } else {
      await files.writeFile(paths.data, new Uint8Array(0));
    }
    const bytes = await files.readFile(paths.data);
    let entries = new BoxEntries();
    let end: number;
    try {
      end = parseFrames(bytes, registry, name, (key, value, offset, length) => {
        if (value === DELETED) entries.remove(key);
        else entries.insert(key, { value, offset, length });
      });
      if (end < bytes.length) {
        log('Recovering corrupted box.');
        await files.truncate(paths.data, end);
      }
    } catch (error) {
      const policy = options.unreadable;
      if (!(error instanceof BoxFormatError) || policy === undefined) throw error;
      const setAside = await setAsideUnreadable(files, paths.data, bytes, error, policy);
      if (policy === 'startEmpty') entries = new BoxEntries();
      end = setAside.end;
      options.onDamaged?.({ name, policy, setAsidePath: setAside.setAsidePath, keptEntries: entries.size });
    }
    return new Box<T>({
      name,
      files,
      paths,
      registry,
      lock,
      entries,
      writeOffset: end,
      onClose: options.onClose ?? (() => undefined),
    });
  } catch (error) {
    await lock.release();
    throw error;
  }
}
