import { compareKeys, type BoxKey } from './keys';

/** A live value and where its frame sits in the data file (offset −1 until it is written). */
export interface Entry {
  value: unknown;
  offset: number;
  length: number;
}

/**
 * The entries of an open box in key order, with the auto-increment counter and the count of
 * dead frames. Keys from the counter only grow, so the common insert is an append to the
 * sorted key list; any other key is placed by binary search.
 */
export class BoxEntries {
  private readonly byKey = new Map<BoxKey, Entry>();
  private sorted: BoxKey[] = [];
  autoIncrement = -1;
  deletedCount = 0;

  get size(): number {
    return this.byKey.size;
  }

  get(key: BoxKey): Entry | undefined {
    return this.byKey.get(key);
  }

  keys(): BoxKey[] {
    return this.sorted.slice();
  }

  values(): unknown[] {
    return this.sorted.map((key) => this.byKey.get(key)!.value);
  }

  valueAt(index: number): unknown {
    const key = this.sorted[index];
    if (key === undefined) throw new RangeError(`Index ${index} is outside 0 to ${this.sorted.length - 1}.`);
    return this.byKey.get(key)!.value;
  }

  all(): Entry[] {
    return [...this.byKey.values()];
  }

  /** Inserts or replaces; a replacement counts one dead frame. Returns the entry replaced. */
  insert(key: BoxKey, entry: Entry): Entry | undefined {
    const previous = this.set(key, entry);
    if (previous !== undefined) this.deletedCount++;
    if (typeof key === 'number' && key > this.autoIncrement) this.autoIncrement = key;
    return previous;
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
    this.byKey.clear();
    this.sorted = [];
    this.autoIncrement = -1;
    this.deletedCount = 0;
  }

  private set(key: BoxKey, entry: Entry): Entry | undefined {
    const previous = this.byKey.get(key);
    this.byKey.set(key, entry);
    if (previous === undefined) {
      const last = this.sorted[this.sorted.length - 1];
      if (last === undefined || compareKeys(last, key) < 0) this.sorted.push(key);
      else this.sorted.splice(this.position(key), 0, key);
    }
    return previous;
  }

  private unset(key: BoxKey): Entry | undefined {
    const previous = this.byKey.get(key);
    if (previous !== undefined) {
      this.byKey.delete(key);
      this.sorted.splice(this.position(key), 1);
    }
    return previous;
  }

  /** Index of the first key not below `key`. */
  private position(key: BoxKey): number {
    let low = 0;
    let high = this.sorted.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compareKeys(this.sorted[middle]!, key) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}
