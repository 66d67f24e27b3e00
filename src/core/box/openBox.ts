import type { FileLock, FileSystem } from '../../platform/files';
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
  // Locked before any file of the box is touched, so a second owner never deletes or renames
  // the compaction file of a compaction that is still running. The folder may be made meanwhile.
  const lock = await lockInMadeDirectory(options);
  try {
    // The lock file is created or emptied while the data file is read and decoded: calls on
    // different files go together, and each file still sees its calls in the same order.
    const emptying = files.writeFile(paths.lock, EMPTY);
    const loaded = await together(emptying, load(options, emptying));
    const { entries, end } = await settleDecoded(loaded, files, paths, options);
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

const EMPTY = new Uint8Array(0);

/**
 * The second call's result once both have settled, so a failure of either never leaves the
 * other running unwatched; a failure of the first is the one reported.
 */
async function together<T>(first: Promise<unknown>, second: Promise<T>): Promise<T> {
  const [a, b] = await Promise.allSettled([first, second]);
  if (a.status === 'rejected') throw a.reason;
  if (b.status === 'rejected') throw b.reason;
  return b.value;
}

/** The lock, taken while the box directory is made; a lock taken in a folder that failed is let go. */
async function lockInMadeDirectory({ files, directory, paths }: OpenBoxOptions): Promise<FileLock> {
  const [made, locked] = await Promise.allSettled([files.makeDirectories(directory), files.lock(paths.lock)]);
  if (made.status === 'rejected') {
    if (locked.status === 'fulfilled') await locked.value.release();
    throw made.reason;
  }
  if (locked.status === 'rejected') throw locked.reason;
  return locked.value;
}

/** Chooses the data file and decodes it; a missing data file is only settled once the lock file is ready. */
async function load(options: OpenBoxOptions, emptying: Promise<void>): Promise<Loaded> {
  const { files, paths } = options;
  // Read while it is looked up; a read of a file that is not there is dropped.
  const [found, read] = await Promise.allSettled([files.exists(paths.data), files.readFile(paths.data)]);
  if (found.status === 'rejected') throw found.reason;
  if (found.value) {
    if (read.status === 'rejected') throw read.reason;
    // Deleting a missing file is no error, so a leftover compaction file costs no extra check.
    // The deletion is under way while the frames are decoded.
    const deleting = files.delete(paths.compaction);
    return together(deleting, Promise.resolve(read.value).then((bytes) => decode(bytes, options)));
  }
  await emptying;
  if (await files.exists(paths.compaction)) {
    log('Restoring compacted file.');
    await files.rename(paths.compaction, paths.data);
  } else {
    await files.writeFile(paths.data, EMPTY);
  }
  return decode(await files.readFile(paths.data), options);
}

/** The frames read before a format error, with the error, when a policy is to settle it. */
interface Loaded {
  bytes: Uint8Array;
  entries: BoxEntries;
  end: number;
  error?: BoxFormatError;
}

/** Parses the file without touching it; a format error is handed on for the policy to settle. */
function decode(bytes: Uint8Array, options: OpenBoxOptions): Loaded {
  const entries = new BoxEntries();
  try {
    const end = parseFrames(bytes, options.registry, options.name, (key, value, offset, length) => {
      if (value === DELETED) entries.remove(key);
      else entries.insert(key, { value, offset, length });
    });
    return { bytes, entries, end };
  } catch (error) {
    if (!(error instanceof BoxFormatError) || options.unreadable === undefined) throw error;
    return { bytes, entries, end: 0, error };
  }
}

/** Cuts off a damaged tail, or sets an unreadable file aside by its policy. */
async function settleDecoded(
  loaded: Loaded,
  files: FileSystem,
  paths: BoxPaths,
  options: OpenBoxOptions,
): Promise<{ entries: BoxEntries; end: number }> {
  const { name } = options;
  if (loaded.error === undefined) {
    if (loaded.end < loaded.bytes.length) {
      log('Recovering corrupted box.');
      await files.truncate(paths.data, loaded.end);
    }
    return loaded;
  }
  const policy = options.unreadable!;
  const setAside = await setAsideUnreadable(files, paths.data, loaded.bytes, loaded.error, policy);
  const entries = policy === 'startEmpty' ? new BoxEntries() : loaded.entries;
  options.onDamaged?.({ name, policy, setAsidePath: setAside.setAsidePath, keptEntries: entries.size });
  return { entries, end: setAside.end };
}
