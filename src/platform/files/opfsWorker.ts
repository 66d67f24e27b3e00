import { OPFS_DOCUMENTS, OPFS_EXTERNAL, type OpfsEnvelope, type OpfsFailure, type OpfsRequest, type OpfsResponse, type OpfsResults } from './opfsProtocol';

// The DOM library of the compiler lacks the worker-only parts of OPFS.
interface SyncAccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}
interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}
interface WorkerScope {
  onmessage: ((event: MessageEvent<OpfsEnvelope>) => void) | null;
  postMessage(message: OpfsResponse, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const bases = new Set([OPFS_DOCUMENTS.slice(1), OPFS_EXTERNAL.slice(1)]);

// Handles stay open between calls for speed, but an idle one is closed so that another tab
// can open the same file.
const IDLE_CLOSE_MS = 500;
const open = new Map<string, { handle: SyncAccessHandle; usedAt: number }>();
let sweeping: ReturnType<typeof setInterval> | undefined;

// Every lookup of the root and of a folder is a round trip to the browser, so their handles are
// kept: the app never removes a folder.
let root: Promise<FileSystemDirectoryHandle> | undefined;
const directories = new Map<string, FileSystemDirectoryHandle>();

class MissingFile extends Error {
  constructor(readonly path: string) {
    super(`File not found: ${path}`);
  }
}

function segmentsOf(path: string): string[] {
  const segments = path.split('/').filter((part) => part !== '' && part !== '.');
  if (!path.startsWith('/') || !bases.has(segments[0] ?? '') || segments.includes('..')) {
    throw new Error(`Path outside the app's directories: ${path}`);
  }
  return segments;
}

async function directory(segments: string[], create: boolean, path: string): Promise<FileSystemDirectoryHandle> {
  let current = await (root ??= navigator.storage.getDirectory());
  let key = '';
  for (const [index, name] of segments.entries()) {
    key = index === 0 ? name : `${key}/${name}`;
    const known = directories.get(key);
    if (known) {
      current = known;
      continue;
    }
    const parent = current;
    current = await lookup(path, () => parent.getDirectoryHandle(name, { create: create || index === 0 }));
    directories.set(key, current);
  }
  return current;
}

// The documents folder is looked up as soon as the worker starts: a start's first calls would
// otherwise wait for the root and the folder one after the other.
void directory([OPFS_DOCUMENTS.slice(1)], false, OPFS_DOCUMENTS).catch(() => undefined);

async function placeOf(path: string): Promise<{ parent: FileSystemDirectoryHandle; name: string }> {
  const segments = segmentsOf(path);
  if (segments.length < 2) throw new Error(`Not a file path: ${path}`);
  return { parent: await directory(segments.slice(0, -1), false, path), name: segments[segments.length - 1] };
}

async function fileHandle(path: string, create: boolean): Promise<WorkerFileHandle> {
  const { parent, name } = await placeOf(path);
  return (await lookup(path, () => parent.getFileHandle(name, { create }))) as WorkerFileHandle;
}

async function lookup<T>(path: string, find: () => Promise<T>): Promise<T> {
  try {
    return await find();
  } catch (error) {
    throw error instanceof DOMException && error.name === 'NotFoundError' ? new MissingFile(path) : error;
  }
}

function keyOf(path: string): string {
  return segmentsOf(path).join('/');
}

/** The open handle of a file, if it has one; marks it used. */
function openHandle(key: string): SyncAccessHandle | undefined {
  const cached = open.get(key);
  if (!cached) return undefined;
  cached.usedAt = performance.now();
  return cached.handle;
}

async function handleFor(path: string, create: boolean): Promise<SyncAccessHandle> {
  const key = keyOf(path);
  const cached = openHandle(key);
  if (cached) return cached;
  const handle = await openExclusive(await fileHandle(path, create));
  open.set(key, { handle, usedAt: performance.now() });
  sweeping ??= setInterval(closeIdle, IDLE_CLOSE_MS);
  return handle;
}

function closeIdle(): void {
  const now = performance.now();
  for (const [key, { usedAt }] of open) if (now - usedAt >= IDLE_CLOSE_MS) closeHandle(key);
  if (open.size === 0) {
    clearInterval(sweeping);
    sweeping = undefined;
  }
}

// Another tab or worker may hold a file until its idle handle closes, so opening, moving and
// removing wait a little longer than that before giving up.
const BUSY_RETRY_MS = 100;
const BUSY_GIVE_UP_MS = 2 * IDLE_CLOSE_MS + 1000;

async function whenFree<T>(run: () => Promise<T>): Promise<T> {
  const start = Date.now();
  for (;;) {
    try {
      return await run();
    } catch (error) {
      const busy = error instanceof DOMException && error.name === 'NoModificationAllowedError';
      if (!busy || Date.now() - start > BUSY_GIVE_UP_MS) throw error;
      await new Promise((resolve) => setTimeout(resolve, BUSY_RETRY_MS));
    }
  }
}

function openExclusive(file: WorkerFileHandle): Promise<SyncAccessHandle> {
  return whenFree(() => file.createSyncAccessHandle());
}

function closeHandle(key: string): void {
  const cached = open.get(key);
  if (!cached) return;
  open.delete(key);
  cached.handle.close();
}

function closeFor(path: string): void {
  closeHandle(keyOf(path));
}

function readAt(handle: SyncAccessHandle, offset: number, length: number): ArrayBuffer {
  const buffer = new Uint8Array(Math.max(0, Math.min(length, handle.getSize() - offset)));
  if (buffer.length > 0) handle.read(buffer, { at: offset });
  return buffer.buffer;
}

function writeAt(handle: SyncAccessHandle, data: ArrayBuffer, at: number): void {
  const written = handle.write(new Uint8Array(data), { at });
  if (written !== data.byteLength) throw new Error(`Short write: ${written} of ${data.byteLength} bytes`);
  handle.flush();
}

async function exists(path: string): Promise<boolean> {
  const key = keyOf(path);
  // An open handle keeps its file from being removed; folders are never removed.
  if (!key.includes('/') || open.has(key) || directories.has(key)) return true;
  try {
    const { parent, name } = await placeOf(path);
    try {
      await parent.getFileHandle(name);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'TypeMismatchError')) throw error;
      await parent.getDirectoryHandle(name);
    }
    return true;
  } catch (error) {
    if (error instanceof MissingFile || (error instanceof DOMException && error.name === 'NotFoundError')) return false;
    throw error;
  }
}

async function rename(from: string, to: string): Promise<null> {
  closeFor(from);
  closeFor(to);
  const source = await fileHandle(from, false);
  const target = await placeOf(to);
  const move = source.move?.bind(source);
  // move() replaces an existing file in one step, so the target is never missing.
  if (move) {
    await whenFree(() => move(target.parent, target.name));
    return null;
  }
  // Browsers without move(): drop the target, copy through access handles, then drop the source.
  // A stop in between leaves the source whole, which callers that replace files look for.
  if (await exists(to)) await whenFree(() => target.parent.removeEntry(target.name));
  const reader = await openExclusive(source);
  const writer = await openExclusive((await target.parent.getFileHandle(target.name, { create: true })) as WorkerFileHandle);
  try {
    writeAt(writer, readAt(reader, 0, reader.getSize()), 0);
  } finally {
    reader.close();
    writer.close();
  }
  const { parent, name } = await placeOf(from);
  await whenFree(() => parent.removeEntry(name));
  return null;
}

async function remove(path: string): Promise<null> {
  closeFor(path);
  try {
    const { parent, name } = await placeOf(path);
    await whenFree(() => parent.removeEntry(name));
  } catch (error) {
    if (!(error instanceof MissingFile || (error instanceof DOMException && error.name === 'NotFoundError'))) throw error;
  }
  return null;
}

async function list(path: string): Promise<string[]> {
  const names: string[] = [];
  for await (const name of (await directory(segmentsOf(path), false, path)).keys()) names.push(name);
  return names.sort();
}

type Outcome = { value: OpfsResults[keyof OpfsResults]; transfer: Transferable[] };

function done(value: Outcome['value'], transfer: Transferable[] = []): Outcome {
  return { value, transfer };
}

/** The calls that an open handle answers at once, without a promise. */
function performOnHandle(request: HandleRequest, handle: SyncAccessHandle): Outcome {
  switch (request.op) {
    case 'read': {
      const buffer = readAt(handle, 0, handle.getSize());
      return done(buffer, [buffer]);
    }
    case 'readRange': {
      const buffer = readAt(handle, request.offset, request.length);
      return done(buffer, [buffer]);
    }
    case 'write':
      // Emptying an empty file changes nothing, so there is nothing to flush (a lock file's case).
      if (request.data.byteLength === 0 && handle.getSize() === 0) return done(null);
      handle.truncate(0);
      writeAt(handle, request.data, 0);
      return done(null);
    case 'append':
      writeAt(handle, request.data, handle.getSize());
      return done(null);
    case 'truncate':
      handle.truncate(request.length);
      handle.flush();
      return done(null);
    case 'size':
      return done(handle.getSize());
  }
}

type HandleRequest = Extract<OpfsRequest, { op: 'read' | 'readRange' | 'write' | 'append' | 'truncate' | 'size' }>;
const HANDLE_OPS: ReadonlySet<OpfsRequest['op']> = new Set(['read', 'readRange', 'write', 'append', 'truncate', 'size']);

function isHandleRequest(request: OpfsRequest): request is HandleRequest {
  return HANDLE_OPS.has(request.op);
}

/**
 * Empties a file, creating it when missing, without an access handle when it is empty already:
 * opening one costs more than the rest of the call, and a lock file is always empty.
 */
async function makeEmpty(path: string): Promise<null> {
  const file = await fileHandle(path, true);
  if ((await file.getFile()).size > 0) {
    const handle = await handleFor(path, true);
    handle.truncate(0);
    handle.flush();
  }
  return null;
}

async function perform(request: OpfsRequest): Promise<Outcome> {
  if (request.op === 'write' && request.data.byteLength === 0 && !open.has(keyOf(request.path))) {
    return done(await makeEmpty(request.path));
  }
  if (isHandleRequest(request)) {
    return performOnHandle(request, await handleFor(request.path, request.op === 'write' || request.op === 'append'));
  }
  switch (request.op) {
    case 'modifiedTime':
      // An open access handle may hold back what the file reports, so it is closed first.
      closeFor(request.path);
      return done((await (await fileHandle(request.path, false)).getFile()).lastModified);
    case 'rename':
      return done(await rename(request.from, request.to));
    case 'delete':
      return done(await remove(request.path));
    case 'exists':
      return done(await exists(request.path));
    case 'makeDirectories':
      await directory(segmentsOf(request.path), true, request.path);
      return done(null);
    case 'list':
      return done(await list(request.path));
  }
}

function failureOf(error: unknown): OpfsFailure {
  if (error instanceof MissingFile) return { name: 'FileNotFoundError', message: error.message, path: error.path };
  if (error instanceof Error || error instanceof DOMException) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

function answer(id: number, outcome: Outcome): void {
  scope.postMessage({ id, ok: true, value: outcome.value }, outcome.transfer);
}

function refuse(id: number, error: unknown): void {
  scope.postMessage({ id, ok: false, error: failureOf(error) }, []);
}

/** The files a request works on; null for folder calls, which wait for everything before them. */
function keysOf(request: OpfsRequest): string[] | null {
  switch (request.op) {
    case 'makeDirectories':
    case 'list':
      return null;
    case 'rename':
      return [keyOf(request.from), keyOf(request.to)];
    default:
      return [keyOf(request.path)];
  }
}

// Requests on one file run one at a time, in arrival order, so the handle cache and the
// rename/delete steps of a file never interleave; requests on different files run at once.
// A folder call waits for every request before it, and every request after it waits for it.
const lastOnFile = new Map<string, Promise<void>>();
const running = new Set<Promise<void>>();
let lastFolderCall: Promise<void> | undefined;

function isBusy(key: string): boolean {
  return lastFolderCall !== undefined || lastOnFile.has(key);
}

function schedule(keys: string[] | null, run: () => Promise<void>): void {
  const before = keys === null ? [...running] : [lastFolderCall, ...keys.map((key) => lastOnFile.get(key))];
  const task = Promise.allSettled(before).then(run);
  running.add(task);
  if (keys === null) lastFolderCall = task;
  else for (const key of keys) lastOnFile.set(key, task);
  const settled = () => {
    running.delete(task);
    if (lastFolderCall === task) lastFolderCall = undefined;
    for (const key of keys ?? []) if (lastOnFile.get(key) === task) lastOnFile.delete(key);
  };
  void task.then(settled, settled);
}

/** Whether every folder of the path is known to exist; folders are never removed. */
function isKnownFolder(path: string): boolean {
  const segments = segmentsOf(path);
  return segments.every((_, index) => directories.has(segments.slice(0, index + 1).join('/')));
}

// A call on an open handle with nothing queued on its file is answered at once, and so is making
// folders that are there already: it would otherwise wait for every call before it.
scope.onmessage = ({ data: { id, request } }) => {
  let keys: string[] | null;
  try {
    keys = keysOf(request);
    if (isHandleRequest(request) && !isBusy(keyOf(request.path))) {
      const handle = openHandle(keyOf(request.path));
      if (handle) return answer(id, performOnHandle(request, handle));
    }
    if (request.op === 'makeDirectories' && lastFolderCall === undefined && isKnownFolder(request.path)) {
      return answer(id, done(null));
    }
  } catch (error) {
    return refuse(id, error);
  }
  schedule(keys, async () => {
    try {
      answer(id, await perform(request));
    } catch (error) {
      refuse(id, error);
    }
  });
};
