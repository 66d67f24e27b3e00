import { FileLockedError, FileNotFoundError, type FileLock, type FileSystem } from '../files';
import {
  OPFS_DOCUMENTS,
  OPFS_EXTERNAL,
  type OpfsEnvelope,
  type OpfsFailure,
  type OpfsRequest,
  type OpfsResponse,
  type OpfsResults,
} from './opfsProtocol';

export { OPFS_DOCUMENTS, OPFS_EXTERNAL };

/** Web Locks are per origin, so this prefix keeps file locks apart from any other lock names. */
export const OPFS_LOCK_PREFIX = 'velunara-file:';

export function spawnOpfsWorker(): Worker {
  return new Worker(new URL('./opfsWorker.ts', import.meta.url), { type: 'module', name: 'velunara-opfs' });
}

interface Pending {
  resolve(value: OpfsResults[keyof OpfsResults]): void;
  reject(error: Error): void;
}

/**
 * Browser adapter on the Origin Private File System. Synchronous access handles exist only in
 * dedicated workers, so every file call is a message to one worker, which appends and truncates
 * in place instead of rewriting files. The worker starts on the first call.
 */
export class OpfsFileSystem implements FileSystem {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly spawn: () => Worker = spawnOpfsWorker) {}

  async documentsDirectory() {
    return OPFS_DOCUMENTS;
  }

  async externalFilesDirectory() {
    return OPFS_EXTERNAL;
  }

  async readFile(path: string) {
    return new Uint8Array(await this.send({ op: 'read', path }));
  }

  async readRange(path: string, offset: number, length: number) {
    return new Uint8Array(await this.send({ op: 'readRange', path, offset, length }));
  }

  async writeFile(path: string, data: Uint8Array) {
    const copy = ownBuffer(data);
    await this.send({ op: 'write', path, data: copy }, [copy]);
  }

  async appendFile(path: string, data: Uint8Array) {
    const copy = ownBuffer(data);
    await this.send({ op: 'append', path, data: copy }, [copy]);
  }

  async truncate(path: string, length: number) {
    await this.send({ op: 'truncate', path, length });
  }

  async size(path: string) {
    return this.send({ op: 'size', path });
  }

  async modifiedTime(path: string) {
    return this.send({ op: 'modifiedTime', path });
  }

  async rename(from: string, to: string) {
    await this.send({ op: 'rename', from, to });
  }

  async delete(path: string) {
    await this.send({ op: 'delete', path });
  }

  async exists(path: string) {
    return this.send({ op: 'exists', path });
  }

  async makeDirectories(path: string) {
    await this.send({ op: 'makeDirectories', path });
  }

  async list(path: string) {
    return this.send({ op: 'list', path });
  }

  /** Held through the Web Locks API, so the lock also excludes other tabs and workers of the origin. */
  async lock(path: string): Promise<FileLock> {
    return { release: await acquireWebLock(path) };
  }

  private send<K extends OpfsRequest['op']>(request: Extract<OpfsRequest, { op: K }>, transfer: Transferable[] = []): Promise<OpfsResults[K]> {
    const worker = this.started();
    const id = this.nextId++;
    return new Promise<OpfsResults[K]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as Pending['resolve'], reject });
      const envelope: OpfsEnvelope = { id, request };
      worker.postMessage(envelope, transfer);
    });
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = this.spawn();
    worker.onmessage = (event: MessageEvent<OpfsResponse>) => this.settle(event.data);
    worker.onerror = (event) => this.abandon(worker, new Error(`OPFS worker failed: ${event.message || 'could not start'}`));
    worker.onmessageerror = () => this.abandon(worker, new Error('OPFS worker sent a message that could not be read'));
    this.worker = worker;
    return worker;
  }

  private settle(response: OpfsResponse): void {
    const pending = this.pending.get(response.id);
    if (!pending) return;
    this.pending.delete(response.id);
    if (response.ok) pending.resolve(response.value);
    else pending.reject(errorFrom(response.error));
  }

  /** A broken worker fails every call in flight; the next call starts a new one. */
  private abandon(worker: Worker, error: Error): void {
    worker.terminate();
    if (this.worker === worker) this.worker = undefined;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

/** A copy the worker may take over, so the caller's buffer is never detached. */
function ownBuffer(data: Uint8Array): ArrayBuffer {
  return data.slice().buffer;
}

function errorFrom(failure: OpfsFailure): Error {
  if (failure.name === 'FileNotFoundError') return new FileNotFoundError(failure.path ?? '');
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}

/**
 * Resolves with the release function once granted; fails at once when another owner holds it.
 * Release settles only when the lock manager has let go, so the next request can be granted.
 */
function acquireWebLock(path: string): Promise<() => Promise<void>> {
  return new Promise((granted, refused) => {
    let letGo = () => {};
    const held = new Promise<void>((resolve) => (letGo = resolve));
    const request = navigator.locks.request(OPFS_LOCK_PREFIX + path, { ifAvailable: true }, async (lock) => {
      if (!lock) {
        refused(new FileLockedError(path));
        return;
      }
      granted(async () => {
        letGo();
        await request;
      });
      await held;
    });
    request.catch(refused);
  });
}
