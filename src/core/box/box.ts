import type { FileLock, FileSystem } from '../../platform/files';
import { log } from '../log';
import type { AdapterRegistry } from './adapterRegistry';
import type { BoxPaths } from './boxPaths';
import { copyFrames } from './compaction';
import { BoxEntries, type Entry } from './entries';
import { BOX_CLOSED_MESSAGE } from './errors';
import { DELETED, encodeFrames, type Deleted } from './frames';
import { checkKey, type BoxKey } from './keys';
import { Lane } from './lane';

/** A batch applied to memory whose frames have not reached the file yet. */
interface Transaction {
  /** Per key, the entry it had before the batch (undefined: the key was absent). */
  readonly previous: Map<BoxKey, Entry | undefined>;
  /**
   * Integer keys the batch added that were absent before it, ascending. They are kept out of
   * `previous`: a batch of new keys (an addMany) would fill it with one empty record per key.
   */
  created: number[];
}

export interface BoxParts {
  readonly name: string;
  readonly files: FileSystem;
  readonly paths: BoxPaths;
  readonly registry: AdapterRegistry;
  readonly lock: FileLock;
  readonly entries: BoxEntries;
  readonly writeOffset: number;
  /** Called as the box is marked closed, with the file work that closing still has to do. */
  readonly onClose: (closing: Promise<void>) => void;
}

const COMPACTION_MIN_DELETED = 60;
const COMPACTION_MIN_RATIO = 0.15;

/**
 * An open box: all entries in memory, every change appended to the data file as frames.
 * Memory changes at call time; file work runs in one lane in call order. A failed append
 * truncates the file back and rolls memory back, so memory never claims what the file lacks.
 */
export class Box<T = unknown> {
  readonly name: string;
  private readonly files: FileSystem;
  private readonly paths: BoxPaths;
  private readonly registry: AdapterRegistry;
  private readonly lock: FileLock;
  private readonly entries: BoxEntries;
  private readonly onClose: (closing: Promise<void>) => void;
  private readonly lane = new Lane();
  private readonly pending: Transaction[] = [];
  private writeOffset: number;
  /** Set when cutting back a failed append failed too; the next file job retries the cut. */
  private tailDirty = false;
  private compactionScheduled = false;
  private closed = false;

  constructor(parts: BoxParts) {
    this.name = parts.name;
    this.files = parts.files;
    this.paths = parts.paths;
    this.registry = parts.registry;
    this.lock = parts.lock;
    this.entries = parts.entries;
    this.writeOffset = parts.writeOffset;
    this.onClose = parts.onClose;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get length(): number {
    this.assertOpen();
    return this.entries.size;
  }

  /** Frames in the file that no live entry uses (replaced values and deletions). */
  get deletedCount(): number {
    this.assertOpen();
    return this.entries.deletedCount;
  }

  values(): T[] {
    this.assertOpen();
    return this.entries.values() as T[];
  }

  keys(): BoxKey[] {
    this.assertOpen();
    return this.entries.keys();
  }

  valueAt(index: number): T {
    this.assertOpen();
    return this.entries.valueAt(index) as T;
  }

  get(key: BoxKey): T | undefined {
    this.assertOpen();
    return this.entries.get(key)?.value as T | undefined;
  }

  async add(value: T): Promise<number> {
    this.assertOpen();
    const key = ++this.entries.autoIncrement;
    await this.put(key, value);
    return key;
  }

  async addMany(values: readonly T[]): Promise<number[]> {
    this.assertOpen();
    const keys = values.map(() => ++this.entries.autoIncrement);
    await this.write(keys, values);
    return keys;
  }

  async put(key: BoxKey, value: T | Deleted): Promise<void> {
    await this.write([key], [value]);
  }

  /** Writes all pairs with one append; the value DELETED deletes its key. */
  async putMany(pairs: Iterable<readonly [BoxKey, T | Deleted]>): Promise<void> {
    this.assertOpen();
    const keys: BoxKey[] = [];
    const values: (T | Deleted)[] = [];
    for (const [key, value] of pairs) {
      keys.push(key);
      values.push(value);
    }
    await this.write(keys, values);
  }

  /** The pairs `keys[i]`, `values[i]` as one append; parallel arrays spare an object per pair. */
  private async write(keys: readonly BoxKey[], values: readonly (T | Deleted)[]): Promise<void> {
    this.assertOpen();
    // Indexed loops here and below: this runs once per batch, too seldom to be optimised, and an
    // array iterator that is not optimised makes an object per element.
    for (let i = 0; i < keys.length; i++) checkKey(keys[i]!);
    const lengths = new Array<number>(keys.length);
    const bytes = encodeFrames(this.registry, keys, values, lengths);
    const written: Entry[] = new Array<Entry>(keys.length);
    for (let i = 0; i < keys.length; i++) written[i] = { value: values[i], offset: -1, length: lengths[i]! };
    const transaction = this.apply(keys, values, written);
    if (transaction === undefined) return;
    await this.lane.run(async () => {
      try {
        await this.cutBackIfDirty();
        await this.files.appendFile(this.paths.data, bytes);
      } catch (error) {
        await this.cutBack();
        this.rollBack(transaction);
        throw error;
      }
      let offset = this.writeOffset;
      for (let i = 0; i < written.length; i++) {
        const entry = written[i]!;
        entry.offset = offset;
        offset += entry.length;
      }
      this.writeOffset = offset;
      this.pending.splice(this.pending.indexOf(transaction), 1);
      this.runCompactionRule();
    });
  }

  /** Empties the box; gives the number of entries removed. */
  async clear(): Promise<number> {
    this.assertOpen();
    // Memory is emptied now, not when the lane gets here: writes issued after this call
    // already apply to the emptied box, and earlier writes must not roll back into it.
    const removed = this.entries.size;
    this.entries.clear();
    for (const transaction of this.pending) {
      transaction.previous.clear();
      transaction.created = [];
    }
    await this.lane.run(async () => {
      await this.files.truncate(this.paths.data, 0);
      this.writeOffset = 0;
      this.tailDirty = false;
    });
    return removed;
  }

  async compact(): Promise<void> {
    this.assertOpen();
    if (this.entries.deletedCount === 0 || this.compactionScheduled) return;
    this.compactionScheduled = true;
    await this.lane.run(() => this.rewrite());
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const closing = this.lane.run(async () => {
      // Frames of a failed append that are still in the file would come back on the next open.
      try {
        await this.cutBackIfDirty();
      } finally {
        await this.lock.release();
        await this.files.delete(this.paths.lock);
      }
    });
    this.onClose(closing);
    await closing;
  }

  private assertOpen(): void {
    if (this.closed) throw new Error(BOX_CLOSED_MESSAGE);
  }

  private apply(keys: readonly BoxKey[], values: readonly unknown[], written: readonly Entry[]): Transaction | undefined {
    if (keys.length > 0 && !values.includes(DELETED) && this.entries.extendsBy(keys)) {
      this.entries.append(keys, written);
      // Every key is new, so the batch's own key list is its list of created keys: an addMany
      // hands it to its caller only once the write is done and the transaction is gone.
      const transaction = { previous: new Map<BoxKey, Entry | undefined>(), created: keys as number[] };
      this.pending.push(transaction);
      return transaction;
    }
    const previous = new Map<BoxKey, Entry | undefined>();
    const created: number[] = [];
    let changed = false;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      const deletes = values[i] === DELETED;
      const replaced = deletes ? this.entries.remove(key) : this.entries.insert(key, written[i]!);
      if (!deletes || replaced !== undefined) changed = true;
      // Only a key's first change in the batch tells what it was before.
      if (previous.has(key) || holds(created, key)) continue;
      const last = created[created.length - 1];
      if (!deletes && replaced === undefined && typeof key === 'number' && (last === undefined || key > last)) created.push(key);
      else previous.set(key, replaced);
    }
    if (!changed) return undefined;
    const transaction = { previous, created };
    this.pending.push(transaction);
    return transaction;
  }

  /**
   * Undoes a failed batch. Where a later pending batch has since changed the same key, the
   * memory already holds that batch's value, so the restore record moves to it instead.
   */
  private rollBack(transaction: Transaction): void {
    const index = this.pending.indexOf(transaction);
    const later = this.pending.slice(index + 1);
    this.pending.splice(index, 1);
    for (const [key, previous] of transaction.previous) this.undo(key, previous, later);
    for (const key of transaction.created) this.undo(key, undefined, later);
  }

  /**
   * A later batch that changed the key found it present, so it holds the key in `previous`,
   * never in `created`: the restore record goes there.
   */
  private undo(key: BoxKey, previous: Entry | undefined, later: readonly Transaction[]): void {
    const successor = later.find((next) => next.previous.has(key));
    if (successor === undefined) {
      if (previous !== undefined) this.entries.deletedCount--;
      this.entries.restore(key, previous);
    } else {
      if (successor.previous.get(key) !== undefined) this.entries.deletedCount--;
      successor.previous.set(key, previous);
    }
  }

  /** Brings the file back to the end of the last written frame after a failed append. */
  private async cutBack(): Promise<void> {
    try {
      await this.files.truncate(this.paths.data, this.writeOffset);
      this.tailDirty = false;
    } catch {
      this.tailDirty = true;
    }
  }

  private async cutBackIfDirty(): Promise<void> {
    if (!this.tailDirty) return;
    await this.files.truncate(this.paths.data, this.writeOffset);
    this.tailDirty = false;
  }

  private runCompactionRule(): void {
    const deleted = this.entries.deletedCount;
    if (this.closed || this.compactionScheduled) return;
    if (deleted > COMPACTION_MIN_DELETED && deleted / this.entries.size > COMPACTION_MIN_RATIO) {
      this.compactionScheduled = true;
      this.lane.run(() => this.rewrite()).catch((error: unknown) => {
        log(`Could not compact box "${this.name}": ${error instanceof Error ? error.message : String(error)}`);
      });
    }
  }

  /**
   * Copies the live frames into the compaction file and renames it over the data file. The
   * entries that pending batches would restore on failure are copied too, so a rollback after
   * the compaction still finds its frame in the file.
   */
  private async rewrite(): Promise<void> {
    await this.cutBackIfDirty();
    const kept = new Set<Entry>();
    for (const entry of this.entries.all()) if (entry.offset >= 0) kept.add(entry);
    for (const transaction of this.pending) {
      for (const entry of transaction.previous.values()) if (entry !== undefined && entry.offset >= 0) kept.add(entry);
    }
    const ordered = [...kept].sort((a, b) => a.offset - b.offset);
    const length = await copyFrames(this.files, this.paths.data, this.paths.compaction, ordered);
    await this.files.rename(this.paths.compaction, this.paths.data);
    let offset = 0;
    for (const entry of ordered) {
      entry.offset = offset;
      offset += entry.length;
    }
    this.writeOffset = length;
    this.compactionScheduled = false;
    // Frames still to be written by pending batches replace entries that were counted dead.
    let dead = 0;
    for (const transaction of this.pending) for (const entry of transaction.previous.values()) if (entry !== undefined) dead++;
    this.entries.deletedCount = dead;
  }
}

/** Whether the ascending `keys` hold `key`. */
function holds(keys: readonly number[], key: BoxKey): boolean {
  if (typeof key !== 'number' || keys.length === 0 || key > keys[keys.length - 1]!) return false;
  let low = 0;
  let high = keys.length - 1;
  while (low <= high) {
    const middle = (low + high) >>> 1;
    const found = keys[middle]!;
    if (found === key) return true;
    if (found < key) low = middle + 1;
    else high = middle - 1;
  }
  return false;
}
