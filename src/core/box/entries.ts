import { compareKeys, type BoxKey } from './keys';

/** A live value and where its frame sits in the data file (offset −1 until it is written). */
export interface Entry {
  value: unknown;
  offset: number;
  length: number;
}

/**
 * The entries of an open box in key order, with the auto-increment counter and the count of
 * dead frames. Keys and entries are two parallel sorted lists, found by binary search: keys
 * from the counter only grow, so the common insert is an append to both, and a batch of
 * thousands builds no hash table beside them.
 */
export class BoxEntries {
  private sortedKeys: BoxKey[] = [];
  private sortedEntries: Entry[] = [];
  autoIncrement = -1;
  deletedCount = 0;

  get size(): number {
    return this.sortedKeys.length;
  }

  get(key: BoxKey): Entry | undefined {
    const index = this.position(key);
    return index < this.sortedKeys.length && compareKeys(this.sortedKeys[index]!, key) === 0 ? this.sortedEntries[index] : undefined;
  }

  keys(): BoxKey[] {
    return this.sortedKeys.slice();
  }

  values(): unknown[] {
    return this.sortedEntries.map((entry) => entry.value);
  }

  valueAt(index: number): unknown {
    const entry = this.sortedEntries[index];
    if (entry === undefined) throw new RangeError(`Index ${index} is outside 0 to ${this.sortedEntries.length - 1}.`);
    return entry.value;
  }

  all(): Entry[] {
    return this.sortedEntries.slice();
  }

  /** Inserts or replaces; a replacement counts one dead frame. Returns the entry replaced. */
  insert(key: BoxKey, entry: Entry): Entry | undefined {
    const previous = this.set(key, entry);
    if (previous !== undefined) this.deletedCount++;
    if (typeof key === 'number' && key > this.autoIncrement) this.autoIncrement = key;
    return previous;
  }

  /** Whether `keys` are integers, ascending and all above every key held: a batch of `add`s. */
  extendsBy(keys: readonly BoxKey[]): keys is readonly number[] {
    let previous = this.sortedKeys[this.sortedKeys.length - 1];
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      if (typeof key !== 'number' || (previous !== undefined && compareKeys(previous, key) >= 0)) return false;
      previous = key;
    }
    return true;
  }

  /** Appends entries under keys for which `extendsBy` holds; nothing is replaced. */
  append(keys: readonly number[], entries: readonly Entry[]): void {
    if (keys.length >= this.sortedKeys.length) {
      // A batch at least as large as the box (a fill) gets lists of the exact size at once,
      // instead of the copies of growing them step by step.
      this.sortedKeys = this.sortedKeys.concat(keys);
      this.sortedEntries = this.sortedEntries.concat(entries);
    } else {
      for (let i = 0; i < keys.length; i++) {
        this.sortedKeys.push(keys[i]!);
        this.sortedEntries.push(entries[i]!);
      }
    }
    const last = keys[keys.length - 1];
    if (last !== undefined && last > this.autoIncrement) this.autoIncrement = last;
  }

  /** Removes a key; removing a present one counts one dead frame. Returns the entry removed. */
  remove(key: BoxKey): Entry | undefined {
    const previous = this.unset(key);
    if (previous !== undefined) this.deletedCount++;
    return previous;
  }

  /** Puts back the state a key had before a failed write, without counting anything. */
  restore(key: BoxKey, previous: Entry | undefined): void {
    if (previous === undefined) this.unset(key);
    else this.set(key, previous);
  }

  clear(): void {
    this.sortedKeys = [];
    this.sortedEntries = [];
    this.autoIncrement = -1;
    this.deletedCount = 0;
  }

  private set(key: BoxKey, entry: Entry): Entry | undefined {
    const keys = this.sortedKeys;
    const last = keys[keys.length - 1];
    if (last === undefined || compareKeys(last, key) < 0) {
      keys.push(key);
      this.sortedEntries.push(entry);
      return undefined;
    }
    const index = this.position(key);
    if (compareKeys(keys[index]!, key) === 0) {
      const previous = this.sortedEntries[index];
      this.sortedEntries[index] = entry;
      return previous;
    }
    keys.splice(index, 0, key);
    this.sortedEntries.splice(index, 0, entry);
    return undefined;
  }

  private unset(key: BoxKey): Entry | undefined {
    const index = this.position(key);
    if (index === this.sortedKeys.length || compareKeys(this.sortedKeys[index]!, key) !== 0) return undefined;
    const previous = this.sortedEntries[index];
    this.sortedKeys.splice(index, 1);
    this.sortedEntries.splice(index, 1);
    return previous;
  }

  /** Index of the first key not below `key`. */
  private position(key: BoxKey): number {
    let low = 0;
    let high = this.sortedKeys.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compareKeys(this.sortedKeys[middle]!, key) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}
