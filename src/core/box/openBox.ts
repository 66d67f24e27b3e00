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
    // Calls on different files go together; each file still sees its calls in today's order.
    // The port's lock keeps what the file holds; the lock file is opened emptied.
    const dataExists = await together(files.writeFile(paths.lock, EMPTY), files.exists(paths.data));
    const load = () => files.readFile(paths.data).then((bytes) => decode(bytes, options));
    let loading: Promise<Loaded>;
    if (dataExists) {
      // Deleting a missing file is no error, so a leftover compaction file costs no extra check.
      // The read and decoding need not wait for it, but nothing is changed before it is done.
      const deleting = files.delete(paths.compaction);
      loading = together(deleting, load());
    } else {
      if (await files.exists(paths.compaction)) {
        log('Restoring compacted file.');
        await files.rename(paths.compaction, paths.data);
      } else {
        await files.writeFile(paths.data, EMPTY);
      }
      loading = load();
    }
    const { entries, end } = await settleDecoded(await loading, files, paths, options);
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
