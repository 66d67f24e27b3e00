import type { FileSystem } from '../../platform/files';
import { AdapterRegistry } from './adapterRegistry';
import type { Box } from './box';
import { boxPaths } from './boxPaths';
import { openBox } from './openBox';
import type { DamagedBoxReport, UnreadablePolicy } from './unreadableBox';

/** How the app's store treats boxes that break the format (see `setAsideUnreadable`). */
export interface BoxRecovery {
  /** Boxes of the user's own data, which keep their readable part; every other box starts empty. */
  readonly ownData: readonly string[];
}

/**
 * The boxes of one directory. Names are case-insensitive; an open box is handed out again,
 * and parallel opens of one name share a single opening.
 */
export class BoxStore {
  private readonly openBoxes = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();
  /** Closes whose file work is still queued: an opening of that name waits for it. */
  private readonly closing = new Map<string, Promise<void>>();
  private readonly damageListeners = new Set<(report: DamagedBoxReport) => void>();
  /** Reports that came before anyone listened; the first listener receives them. */
  private readonly unheardDamage: DamagedBoxReport[] = [];

  constructor(
    readonly files: FileSystem,
    readonly directory: string,
    readonly registry: AdapterRegistry = new AdapterRegistry(),
    private readonly recovery?: BoxRecovery,
  ) {}

  onDamaged(listener: (report: DamagedBoxReport) => void): () => void {
    this.damageListeners.add(listener);
    for (const report of this.unheardDamage.splice(0)) listener(report);
    return () => this.damageListeners.delete(listener);
  }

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
    // The closed box still holds the lock and may have writes queued; the new one must load
    // after them, or it would fail on the lock or miss acknowledged entries.
    const previous = this.closing.get(key) ?? Promise.resolve();
    const opening = previous
      .then(() =>
        openBox<unknown>({
          name: key,
          directory: this.directory,
          paths: boxPaths(this.directory, key),
          files: this.files,
          registry: this.registry,
          // A box can only be opened again after it has left the register, so this is the one.
          onClose: (closing) => this.closed(key, closing),
          unreadable: this.policyFor(key),
          onDamaged: (report) => this.damaged(report),
        }),
      )
      .then(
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

  private policyFor(key: string): UnreadablePolicy | undefined {
    if (this.recovery === undefined) return undefined;
    return this.recovery.ownData.some((name) => name.toLowerCase() === key)
      ? 'keepReadablePart'
      : 'startEmpty';
  }

  private damaged(report: DamagedBoxReport): void {
    if (this.damageListeners.size === 0) this.unheardDamage.push(report);
    for (const listener of this.damageListeners) listener(report);
  }

  private closed(key: string, closing: Promise<void>): void {
    this.openBoxes.delete(key);
    // A failed close has already reached its caller; the next opening just goes ahead.
    const settled = closing.then(
      () => undefined,
      () => undefined,
    );
    this.closing.set(key, settled);
    void settled.then(() => {
      if (this.closing.get(key) === settled) this.closing.delete(key);
    });
  }
}
