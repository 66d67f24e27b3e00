import type { FileSystem } from '../../platform/files';
import { log } from '../log';
import type { BoxFormatError } from './errors';

/** What the store does with a box whose file breaks the format: see `setAsideUnreadable`. */
export type UnreadablePolicy = 'keepReadablePart' | 'startEmpty';

/** Told to the app when a box could not be read whole. */
export interface DamagedBoxReport {
  readonly name: string;
  readonly policy: UnreadablePolicy;
  /** Where the whole file as it was is kept. */
  readonly setAsidePath: string;
  /** Entries that survived (always 0 for a box that starts empty). */
  readonly keptEntries: number;
}

/**
 * The format still decides what cannot be read, but a box that does not open must not stop
 * the app. The whole file is copied aside first (as "<data file>.damaged"), so nothing is lost,
 * and only then cut: to the frames before the damage for the user's own data, or to nothing for
 * a box the app fills again from the network. Gives the length the data file now has.
 */
export async function setAsideUnreadable(
  files: FileSystem,
  dataPath: string,
  bytes: Uint8Array,
  error: BoxFormatError,
  policy: UnreadablePolicy,
): Promise<{ end: number; setAsidePath: string }> {
  const setAsidePath = await freeName(files, `${dataPath}.damaged`);
  await files.writeFile(setAsidePath, bytes);
  const end = policy === 'keepReadablePart' ? (error.offset ?? 0) : 0;
  await files.truncate(dataPath, end);
  log(
    `Box could not be read: ${error.message}. The file is kept as ${setAsidePath}; ${end} of ${bytes.length} bytes kept.`,
  );
  return { end, setAsidePath };
}

/** An earlier damaged copy is never overwritten. */
async function freeName(files: FileSystem, wanted: string): Promise<string> {
  let candidate = wanted;
  for (let n = 2; await files.exists(candidate); n++) candidate = `${wanted}-${n}`;
  return candidate;
}
