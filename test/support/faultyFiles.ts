import type { FileLock, FileSystem } from '../../src/platform/files';

export type FileOperation = Exclude<keyof FileSystem, 'documentsDirectory' | 'externalFilesDirectory'>;

export interface Fault {
  operation: FileOperation;
  /** Only calls on this path fail; any path when absent. */
  path?: string;
  /** How many matching calls pass before the fault strikes, 0 when absent. */
  skip?: number;
  /** How many matching calls fail, 1 when absent. */
  count?: number;
  /** For appends: how many bytes reach the file before the failure (a torn write). */
  partialBytes?: number;
}

export class InjectedFault extends Error {
  constructor(operation: FileOperation, path: string) {
    super(`Injected fault: ${operation} ${path}`);
    this.name = 'InjectedFault';
  }
}

/** Wraps a FileSystem; planned faults make chosen calls fail. Every call is recorded. */
export class FaultyFiles implements FileSystem {
  /** `bytes`: the data's length for writes, the length asked for by readRange. */
  readonly calls: { operation: FileOperation; path: string; bytes?: number }[] = [];
  private readonly faults: Fault[] = [];

  constructor(readonly inner: FileSystem) {}

  inject(fault: Fault): void {
    this.faults.push({ count: 1, skip: 0, ...fault });
  }

  callsOf(operation: FileOperation, path?: string): { path: string; bytes?: number }[] {
    return this.calls.filter(
      (call) => call.operation === operation && (path === undefined || call.path === path),
    );
  }

  documentsDirectory(): Promise<string> {
    return this.inner.documentsDirectory();
  }

  externalFilesDirectory(): Promise<string | null> {
    return this.inner.externalFilesDirectory();
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.call('readFile', path, () => this.inner.readFile(path));
  }

  readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    return this.call('readRange', path, () => this.inner.readRange(path, offset, length), length);
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    return this.call('writeFile', path, () => this.inner.writeFile(path, data), data.length);
  }

  async appendFile(path: string, data: Uint8Array): Promise<void> {
    this.calls.push({ operation: 'appendFile', path, bytes: data.length });
    const fault = this.take('appendFile', path);
    if (fault === undefined) return this.inner.appendFile(path, data);
    if (fault.partialBytes !== undefined)
      await this.inner.appendFile(path, data.subarray(0, fault.partialBytes));
    throw new InjectedFault('appendFile', path);
  }

  truncate(path: string, length: number): Promise<void> {
    return this.call('truncate', path, () => this.inner.truncate(path, length));
  }

  size(path: string): Promise<number> {
    return this.call('size', path, () => this.inner.size(path));
  }

  modifiedTime(path: string): Promise<number> {
    return this.call('modifiedTime', path, () => this.inner.modifiedTime(path));
  }

  rename(from: string, to: string): Promise<void> {
    return this.call('rename', from, () => this.inner.rename(from, to));
  }

  delete(path: string): Promise<void> {
    return this.call('delete', path, () => this.inner.delete(path));
  }

  exists(path: string): Promise<boolean> {
    return this.call('exists', path, () => this.inner.exists(path));
  }

  makeDirectories(path: string): Promise<void> {
    return this.call('makeDirectories', path, () => this.inner.makeDirectories(path));
  }

  list(path: string): Promise<string[]> {
    return this.call('list', path, () => this.inner.list(path));
  }

  lock(path: string): Promise<FileLock> {
    return this.call('lock', path, () => this.inner.lock(path));
  }

  private async call<T>(
    operation: FileOperation,
    path: string,
    action: () => Promise<T>,
    bytes?: number,
  ): Promise<T> {
    this.calls.push(bytes === undefined ? { operation, path } : { operation, path, bytes });
    if (this.take(operation, path) !== undefined) throw new InjectedFault(operation, path);
    return action();
  }

  private take(operation: FileOperation, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => f.operation === operation && (f.path === undefined || f.path === path) && f.count! > 0,
    );
    if (fault === undefined) return undefined;
    if (fault.skip! > 0) {
      fault.skip!--;
      return undefined;
    }
    fault.count!--;
    return fault;
  }
}
