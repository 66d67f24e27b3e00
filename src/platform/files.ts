/**
 * The file system as the app sees it. Paths are absolute, "/"-separated, and always start
 * inside one of the two base directories this port hands out.
 *
 * Every operation is asynchronous and independent: callers that need ordering (the box
 * store) sequence their own calls.
 */
export interface FileSystem {
  /** The app's private documents directory (box files, state.json). */
  documentsDirectory(): Promise<string>;
  /** The app's external files directory (downloaded books); null where the platform has none. */
  externalFilesDirectory(): Promise<string | null>;

  /** The whole file. Fails when it does not exist. */
  readFile(path: string): Promise<Uint8Array>;
  /** Up to `length` bytes from `offset`; fewer at the end of the file, none past it. */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** Creates or replaces the file with exactly these bytes. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** Adds bytes at the end, creating the file when missing; never rewrites what is there. */
  appendFile(path: string, data: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes (or extends it with zeros); a stop part way keeps the old or the new length. */
  truncate(path: string, length: number): Promise<void>;
  /** Byte length of the file. Fails when it does not exist. */
  size(path: string): Promise<number>;
  /** When the file was last written, in milliseconds since the epoch. Fails when it does not exist. */
  modifiedTime(path: string): Promise<number>;
  /**
   * Moves a file, replacing any file at `to`. Not one step on every platform (Android deletes
   * the target first): after a stop, `to` may be missing while `from` is whole.
   */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; removing a missing file is not an error. */
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Creates the directory with any missing parents; an existing one is fine. */
  makeDirectories(path: string): Promise<void>;
  /** Names (not paths) of the entries of a directory, sorted. */
  list(path: string): Promise<string[]>;
  /**
   * Takes an exclusive lock tied to `path`. Fails when the lock is held elsewhere, so two owners
   * never write one box at once. The file itself is left as it is: its owner creates or empties
   * it, which may then go together with calls on other files.
   */
  lock(path: string): Promise<FileLock>;
}

export interface FileLock {
  release(): Promise<void>;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`File not found: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

export class FileLockedError extends Error {
  constructor(readonly path: string) {
    super(`File is locked by another owner: ${path}`);
    this.name = 'FileLockedError';
  }
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}

export function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
