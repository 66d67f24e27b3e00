import { promises as fs } from 'node:fs';
import { FileLockedError, FileNotFoundError, type FileLock, type FileSystem } from '../files';

export interface NodeFilesOptions {
  documentsDirectory: string;
  externalFilesDirectory?: string | null;
}

/** Locks held by this process, by path: every adapter instance shares them, as the disk is shared. */
const heldLocks = new Set<string>();

function isMissing(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'ENOENT';
}

async function mapMissing<T>(path: string, action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    if (isMissing(error)) throw new FileNotFoundError(path);
    throw error;
  }
}

/**
 * The bytes as a plain Uint8Array (a Buffer's slice() shares memory). A Buffer that has its
 * memory to itself is only viewed, which spares copying a whole box file on every open; one
 * inside Node's shared pool is copied, so the caller never holds other Buffers' bytes.
 */
function plainBytes(data: Buffer): Uint8Array {
  const own = data.byteOffset === 0 && data.byteLength === data.buffer.byteLength;
  return own ? new Uint8Array(data.buffer, 0, data.byteLength) : new Uint8Array(data);
}

/** The FileSystem port on Node's file system, for tests and command-line tools. */
export function createNodeFiles(options: NodeFilesOptions): FileSystem {
  const external = options.externalFilesDirectory ?? null;
  return {
    documentsDirectory: async () => options.documentsDirectory,
    externalFilesDirectory: async () => external,
    readFile: (path) => mapMissing(path, async () => plainBytes(await fs.readFile(path))),
    readRange: (path, offset, length) =>
      mapMissing(path, async () => {
        const handle = await fs.open(path, 'r');
        try {
          const buffer = new Uint8Array(length);
          const { bytesRead } = await handle.read(buffer, 0, length, offset);
          return buffer.subarray(0, bytesRead);
        } finally {
          await handle.close();
        }
      }),
    writeFile: (path, data) => mapMissing(path, () => fs.writeFile(path, data)),
    // Opened in append mode: the bytes go after the end and nothing before is rewritten.
    appendFile: (path, data) => mapMissing(path, () => fs.appendFile(path, data)),
    truncate: (path, length) => mapMissing(path, () => fs.truncate(path, length)),
    size: (path) => mapMissing(path, async () => (await fs.stat(path)).size),
    modifiedTime: (path) => mapMissing(path, async () => (await fs.stat(path)).mtimeMs),
    rename: (from, to) => mapMissing(from, () => fs.rename(from, to)),
    delete: (path) => fs.rm(path, { force: true }),
    exists: async (path) => {
      try {
        await fs.stat(path);
        return true;
      } catch (error) {
        if (isMissing(error)) return false;
        throw error;
      }
    },
    makeDirectories: async (path) => {
      await fs.mkdir(path, { recursive: true });
    },
    list: (path) => mapMissing(path, async () => (await fs.readdir(path)).sort()),
    lock: async (path): Promise<FileLock> => {
      if (heldLocks.has(path)) throw new FileLockedError(path);
      heldLocks.add(path);
      let held = true;
      return {
        release: async () => {
          if (held) heldLocks.delete(path);
          held = false;
        },
      };
    },
  };
}
