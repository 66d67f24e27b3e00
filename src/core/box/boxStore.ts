import type { FileSystem } from '../../platform/files';
import { AdapterRegistry } from './adapterRegistry';
import type { Box } from './box';
import { boxPaths } from './boxPaths';
import { openBox } from './openBox';

/**
 * The boxes of one directory. Names are case-insensitive; an open box is handed out again,
 * and parallel opens of one name share a single opening.
 */
export class BoxStore {
  private readonly openBoxes = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();

  constructor(
    readonly files: FileSystem,
    readonly directory: string,
    readonly registry: AdapterRegistry = new AdapterRegistry(),
  ) {}

  open<T>(name: string): Promise<Box<T>> {
    const key = name.toLowerCase();
    const box = this.openBoxes.get(key);
    if (box !== undefined) return Promise.resolve(box as Box<T>);
    const inProgress = this.opening.get(key) ?? this.startOpening(key);
    return inProgress as Promise<Box<T>>;
  }

  isOpen(name: string): boolean {
    return this.openBoxes.has(name.toLowerCase());
  }

  private startOpening(key: string): Promise<Box<unknown>> {
    const opening = openBox<unknown>({
      name: key,
      directory: this.directory,
      paths: boxPaths(this.directory, key),
      files: this.files,
      registry: this.registry,
      // A box can only be opened again after it has left the register, so this is the one.
      onClose: () => this.openBoxes.delete(key),
    }).then(
      (box) => {
        this.openBoxes.set(key, box);
        this.opening.delete(key);
        return box;
      },
      (error: unknown) => {
        this.opening.delete(key);
        throw error;
      },
    );
    this.opening.set(key, opening);
    return opening;
  }
}
