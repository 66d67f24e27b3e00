/*
 * Stores file contents in a map keyed by full path, beside a set of known directories and a set of
 * held locks, all belonging to one instance. Reads hand out copies and writes take copies, so
 * callers never share memory with the store. Appending and truncating both go through one resize
 * step, which keeps spare room behind the logical end of a file.
 */
import { FileLockedError, FileNotFoundError, parentOf, type FileLock, type FileSystem } from '../files';

export interface MemoryFilesOptions {
  documentsDirectory?: string;
  externalFilesDirectory?: string | null;
}

interface StoredFile {
  /**
   * May be longer than the file: just the first `length` bytes are content, the rest is spare room
   * or leftovers.
   */
  bytes: Uint8Array;
  length: number;
  modified: number;
}

/**
 * A file system held in memory, for tests and for tools that must not touch the disk. It
 * keeps the rules of a real one: writes need an existing parent directory, and appends grow
 * the file in place (amortised), so large boxes behave as on disk.
 */
export class MemoryFiles implements FileSystem {
  private readonly files = new Map<string, StoredFile>();
  private readonly directories = new Set<string>(['/']);
  private readonly locks = new Set<string>();
  private readonly documents: string;
  private readonly external: string | null;
  private lastWrite = 0;

  constructor(options: MemoryFilesOptions = {}) {
    this.documents = options.documentsDirectory ?? '/documents';
    // An explicit null means there is no external directory, so `??` would not do here: it would
    // turn null into the default.
    this.external = options.externalFilesDirectory === undefined ? '/external' : options.externalFilesDirectory;
    this.addDirectories(this.documents);
    if (this.external !== null) this.addDirectories(this.external);
  }

  async documentsDirectory(): Promise<string> {
    return this.documents;
  }

  async externalFilesDirectory(): Promise<string | null> {
    return this.external;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const file = this.file(path);
    return file.bytes.slice(0, file.length);
  }

  async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const file = this.file(path);
    // An offset past the end is pulled back to the end, which gives an empty result instead of an
    // error.
    const start = Math.min(offset, file.length);
    return file.bytes.slice(start, Math.min(file.length, start + length));
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    this.checkParent(path);
    this.files.set(path, { bytes: data.slice(), length: data.length, modified: this.writeTime() });
  }

  async appendFile(path: string, data: Uint8Array): Promise<void> {
    this.checkParent(path);
    const file = this.files.get(path) ?? { bytes: new Uint8Array(0), length: 0, modified: 0 };
    file.modified = this.writeTime();
    this.files.set(path, file);
    this.resize(file, file.length + data.length);
    // Must follow the resize, which may swap in a larger array and has already moved the length.
    // Appending 100 bytes to 200 makes the length 300 and writes at 200.
    file.bytes.set(data, file.length - data.length);
  }

  async truncate(path: string, length: number): Promise<void> {
    const file = this.file(path);
    const previous = file.length;
    file.modified = this.writeTime();
    this.resize(file, length);
    // Shrinking leaves old bytes in the array. Cutting 10 bytes to 4 and then extending to 8 would
    // bring bytes 4 to 7 back without this fill.
    if (length > previous) file.bytes.fill(0, previous, length);
  }

  async size(path: string): Promise<number> {
    return this.file(path).length;
  }

  async modifiedTime(path: string): Promise<number> {
    return this.file(path).modified;
  }

  async rename(from: string, to: string): Promise<void> {
    const file = this.file(from);
    // Checked before the source entry is removed, so a failed rename leaves the file where it was.
    this.checkParent(to);
    this.files.delete(from);
    this.files.set(to, file);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.directories.has(path);
  }

  async makeDirectories(path: string): Promise<void> {
    this.addDirectories(path);
  }

  async list(path: string): Promise<string[]> {
    if (!this.directories.has(path)) throw new FileNotFoundError(path);
    const prefix = path.endsWith('/') ? path : `${path}/`;
    const names = new Set<string>();
    // Keeps the first segment below the prefix: "/documents/a/b" is listed in "/documents" as "a",
    // and the set merges it with the directory entry of that name.
    for (const candidate of [...this.files.keys(), ...this.directories]) {
      if (candidate.startsWith(prefix) && candidate.length > prefix.length) names.add(candidate.slice(prefix.length).split('/')[0]!);
    }
    return [...names].sort();
  }

  async lock(path: string): Promise<FileLock> {
    if (this.locks.has(path)) throw new FileLockedError(path);
    this.locks.add(path);
    let held = true;
    return {
      release: async () => {
        // A second release does nothing, so it cannot free a lock that someone else has taken
        // since.
        if (held) this.locks.delete(path);
        held = false;
      },
    };
  }

  /** Strictly increasing, so writes in one millisecond keep their order. */
  private writeTime(): number {
    this.lastWrite = Math.max(Date.now(), this.lastWrite + 1);
    return this.lastWrite;
  }

  private file(path: string): StoredFile {
    const file = this.files.get(path);
    if (file === undefined) throw new FileNotFoundError(path);
    return file;
  }

  private checkParent(path: string): void {
    if (!this.directories.has(parentOf(path))) throw new FileNotFoundError(parentOf(path));
  }

  private addDirectories(path: string): void {
    // Climbs until it meets a known directory, so a directory in the set has its ancestors there
    // too.
    for (let current = path; current !== '/' && !this.directories.has(current); current = parentOf(current)) {
      this.directories.add(current);
    }
  }

  private resize(file: StoredFile, length: number): void {
    if (length > file.bytes.length) {
      // Doubling keeps repeated small appends from copying the whole file each time; a full
      // 300-byte array that needs 301 grows to 600.
      const grown = new Uint8Array(Math.max(length, file.bytes.length * 2, 256));
      grown.set(file.bytes.subarray(0, file.length));
      file.bytes = grown;
    }
    file.length = length;
  }
}
