import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { FileLockedError, FileNotFoundError, type FileLock, type FileSystem } from '../files';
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
  constructor(private readonly plugin: FilesystemCalls = Filesystem) {}

  async documentsDirectory() {
    return CAPACITOR_DOCUMENTS;
  }

  async externalFilesDirectory() {
    return CAPACITOR_EXTERNAL;
  }

  async readFile(path: string) {
    const { data } = await this.call(path, () => this.plugin.readFile(locate(path)));
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async readRange(path: string, offset: number, length: number) {
    const size = await this.size(path);
    const count = Math.min(length, size - offset);
    // The plugin reads to the end for a non-positive length, so an empty range never reaches it.
    if (count <= 0) return new Uint8Array(0);
    const { data } = await this.call(path, () => this.plugin.readFile({ ...locate(path), offset, length: count }));
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.slice(offset, offset + count).arrayBuffer());
  }

  async writeFile(path: string, data: Uint8Array) {
    await this.call(path, () => this.plugin.writeFile({ ...locate(path), data: bytesToBase64(data) }));
  }

  async appendFile(path: string, data: Uint8Array) {
    await this.call(path, () => this.plugin.appendFile({ ...locate(path), data: bytesToBase64(data) }));
  }

  /**
   * The plugin has no truncate, so the file is read and written again. Only recovery and
   * clearing use it, both rarely, so the full rewrite is acceptable here.
   */
  async truncate(path: string, length: number) {
    const current = await this.readFile(path);
    const next = new Uint8Array(length);
    next.set(current.subarray(0, length));
    await this.writeFile(path, next);
  }

  async size(path: string) {
    const info = await this.call(path, () => this.plugin.stat(locate(path)));
    return info.size;
  }

  async modifiedTime(path: string) {
    const info = await this.call(path, () => this.plugin.stat(locate(path)));
    return info.mtime;
  }

  async rename(from: string, to: string) {
    const source = locate(from);
    const target = locate(to);
    const move = () =>
      this.call(from, () =>
        this.plugin.rename({ from: source.path, directory: source.directory, to: target.path, toDirectory: target.directory }),
      );
    try {
      await move();
    } catch (error) {
      // Whether the native move replaces an existing target is not documented; make room and retry.
      if (error instanceof FileNotFoundError || !(await this.exists(to))) throw error;
      await this.delete(to);
      await move();
    }
  }

  async delete(path: string) {
    try {
      await this.call(path, () => this.plugin.deleteFile(locate(path)));
    } catch (error) {
      if (!(error instanceof FileNotFoundError)) throw error;
    }
  }

  async exists(path: string) {
    try {
      await this.call(path, () => this.plugin.stat(locate(path)));
      return true;
    } catch (error) {
      if (error instanceof FileNotFoundError) return false;
      throw error;
    }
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
    try {
      await this.appendFile(path, new Uint8Array(0));
    } catch (error) {
      held.delete(path);
      throw error;
    }
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        held.delete(path);
      },
    };
  }

  private async call<T>(path: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      throw isNotFound(error) ? new FileNotFoundError(path) : error;
    }
  }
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
