import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { FileLockedError, FileNotFoundError, type FileLock, type FileSystem } from '../files';
import { log } from '../../core/log';
import { base64ToBytes, bytesToBase64 } from './base64';

export type FilesystemCalls = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'appendFile' | 'deleteFile' | 'mkdir' | 'readdir' | 'stat' | 'rename'
>;

export const CAPACITOR_DOCUMENTS = '/documents';
export const CAPACITOR_EXTERNAL = '/external';

// Directory.Documents is Android's public Documents folder; the app's private files live in Data.
const roots: [prefix: string, directory: Directory][] = [
  [CAPACITOR_DOCUMENTS, Directory.Data],
  [CAPACITOR_EXTERNAL, Directory.External],
];

const NOT_FOUND = 'OS-PLUG-FILE-0008';
const ALREADY_EXISTS = 'OS-PLUG-FILE-0010';

interface Location {
  directory: Directory;
  path: string;
}

// One app process owns the files on Android, so a registry of this process is enough for locks.
const held = new Set<string>();

/** Android adapter on @capacitor/filesystem; paths under "/documents" and "/external". */
export class CapacitorFileSystem implements FileSystem {
  private readonly settled = new Map<string, Promise<void>>();

  constructor(private readonly plugin: FilesystemCalls = Filesystem) {}

  async documentsDirectory() {
    return CAPACITOR_DOCUMENTS;
  }

  async externalFilesDirectory() {
    return CAPACITOR_EXTERNAL;
  }

  async readFile(path: string) {
    await this.settle(path);
    const { data } = await this.call(path, () => this.plugin.readFile(locate(path)));
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async readRange(path: string, offset: number, length: number) {
    await this.settle(path);
    const size = await this.size(path);
    const count = Math.min(length, size - offset);
    // The plugin reads to the end for a non-positive length, so an empty range never reaches it.
    if (count <= 0) return new Uint8Array(0);
    const { data } = await this.call(path, () =>
      this.plugin.readFile({ ...locate(path), offset, length: count }),
    );
    return typeof data === 'string'
      ? base64ToBytes(data)
      : new Uint8Array(await data.slice(offset, offset + count).arrayBuffer());
  }

  async writeFile(path: string, data: Uint8Array) {
    await this.settle(path);
    await this.call(path, () => this.plugin.writeFile({ ...locate(path), data: bytesToBase64(data) }));
  }

  async appendFile(path: string, data: Uint8Array) {
    await this.settle(path);
    await this.call(path, () => this.plugin.appendFile({ ...locate(path), data: bytesToBase64(data) }));
  }

  /**
   * The plugin has no truncate, and rewriting the file in place would leave it empty or short if
   * the app stopped half way. So the kept part goes to a side file first, which then replaces
   * the file; a stop in between is finished by `settle` on the next start.
   */
  async truncate(path: string, length: number) {
    await this.settle(path);
    const size = await this.size(path);
    if (size === length) return;
    const next = new Uint8Array(length);
    next.set(await this.readRange(path, 0, Math.min(size, length)));
    const side = cutSideFile(path);
    await this.call(side, () => this.plugin.writeFile({ ...locate(side), data: bytesToBase64(next) }));
    try {
      await this.replace(side, path);
    } catch (error) {
      // The file may be gone already; the next call on it finishes the job.
      this.settled.delete(path);
      throw error;
    }
  }

  async size(path: string) {
    await this.settle(path);
    const info = await this.call(path, () => this.plugin.stat(locate(path)));
    return info.size;
  }

  async modifiedTime(path: string) {
    await this.settle(path);
    const info = await this.call(path, () => this.plugin.stat(locate(path)));
    return info.mtime;
  }

  async rename(from: string, to: string) {
    await this.settle(from);
    await this.settle(to);
    await this.replace(from, to);
  }

  async delete(path: string) {
    await this.settle(path);
    try {
      await this.call(path, () => this.plugin.deleteFile(locate(path)));
    } catch (error) {
      if (!(error instanceof FileNotFoundError)) throw error;
    }
  }

  async exists(path: string) {
    await this.settle(path);
    return this.present(path);
  }

  async makeDirectories(path: string) {
    const place = locate(path);
    // The base directories always exist, and the plugin refuses to create them again.
    if (place.path === '') return;
    try {
      await this.plugin.mkdir({ ...place, recursive: true });
    } catch (error) {
      if (pluginCode(error) !== ALREADY_EXISTS) throw error;
    }
  }

  async list(path: string) {
    const { files } = await this.call(path, () => this.plugin.readdir(locate(path)));
    return files.map((file) => file.name).sort();
  }

  async lock(path: string): Promise<FileLock> {
    if (held.has(path)) throw new FileLockedError(path);
    held.add(path);
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        held.delete(path);
      },
    };
  }

  /** The plugin replaces an existing target, but in two steps (delete it, then move): see `settle`. */
  private async replace(from: string, to: string) {
    const source = locate(from);
    const target = locate(to);
    await this.call(from, () =>
      this.plugin.rename({
        from: source.path,
        directory: source.directory,
        to: target.path,
        toDirectory: target.directory,
      }),
    );
  }

  /**
   * Finishes a truncate that a stop interrupted, once per path and adapter (that is, per start):
   * with the file gone the side file holds the kept part and takes its place; with the file
   * still there the side file may be incomplete, and the file itself is still whole.
   */
  private settle(path: string): Promise<void> {
    let settling = this.settled.get(path);
    if (settling === undefined) {
      settling = this.finishCut(path);
      this.settled.set(path, settling);
    }
    return settling;
  }

  private async finishCut(path: string): Promise<void> {
    // The base directories themselves are never truncated.
    if (locate(path).path === '') return;
    const side = cutSideFile(path);
    if (!(await this.present(side))) return;
    if (await this.present(path)) {
      await this.call(side, () => this.plugin.deleteFile(locate(side)));
    } else {
      log(`Finishing an interrupted truncate of ${path}`);
      await this.replace(side, path);
    }
  }

  private async present(path: string) {
    try {
      await this.call(path, () => this.plugin.stat(locate(path)));
      return true;
    } catch (error) {
      if (error instanceof FileNotFoundError) return false;
      throw error;
    }
  }

  private async call<T>(path: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      throw isNotFound(error) ? new FileNotFoundError(path) : error;
    }
  }
}

/** Where `truncate` writes the part of a file it keeps before that part replaces the file. */
export function cutSideFile(path: string): string {
  return `${path}.cut`;
}

export function locate(path: string): Location {
  for (const [prefix, directory] of roots) {
    if (path === prefix) return { directory, path: '' };
    if (path.startsWith(`${prefix}/`)) return { directory, path: path.slice(prefix.length + 1) };
  }
  throw new Error(`Path outside the app's directories: ${path}`);
}

function pluginCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

// Native platforms report a code; the plugin's web fallback only words it.
function isNotFound(error: unknown): boolean {
  if (pluginCode(error) === NOT_FOUND) return true;
  return error instanceof Error && /does not exist/i.test(error.message);
}
