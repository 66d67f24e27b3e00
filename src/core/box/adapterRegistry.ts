import type { BinaryReader } from './binaryReader';
import type { BinaryWriter } from './binaryWriter';
import { BoxFormatError } from './errors';
import { MAX_RECORD_TYPE_ID, RECORD_ID_OFFSET } from './typeIds';
import { builtInAdapters } from './builtInValues';

/** Turns one kind of value into a body of bytes and back. */
export interface TypeAdapter<T = unknown> {
  /** For a record type its id (0 to 223); for a built-in adapter the stored type-id byte. */
  readonly typeId: number;
  /** Decided by the value's type alone (its class), so values of one prototype get one answer. */
  matches(value: unknown): value is T;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}

/**
 * Stored type id to adapter. Lookup by value goes through the adapters in registration order,
 * built-ins first, so the first adapter whose type matches decides the stored id.
 */
export class AdapterRegistry {
  private readonly byStoredId = new Map<number, TypeAdapter>();
  private readonly ordered: { storedId: number; adapter: TypeAdapter }[] = [];
  /** The class of the last value found and what it gave: a batch is mostly of one class. */
  private lastPrototype: unknown = undefined;
  private lastFound: { storedId: number; adapter: TypeAdapter } | undefined = undefined;

  constructor() {
    for (const adapter of builtInAdapters) this.add(adapter.typeId, adapter);
  }

  /** Registers a record adapter; its id must be free and within 0 to 223. */
  register(adapter: TypeAdapter): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_RECORD_TYPE_ID) {
      throw new RangeError(`Record type id ${id} is outside 0 to ${MAX_RECORD_TYPE_ID}.`);
    }
    if (this.byStoredId.has(id + RECORD_ID_OFFSET)) {
      throw new Error(`Record type id ${id} is already registered.`);
    }
    this.add(id + RECORD_ID_OFFSET, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byStoredId.has(typeId + RECORD_ID_OFFSET);
  }

  /** The adapter stored under this type-id byte; a format error when there is none. */
  adapterFor(storedId: number): TypeAdapter {
    const adapter = this.byStoredId.get(storedId);
    if (adapter === undefined) throw new BoxFormatError(`No reader is registered for type id ${storedId}.`);
    return adapter;
  }

  /** The first adapter that takes this value, with its stored id; undefined when none does. */
  find(value: unknown): { storedId: number; adapter: TypeAdapter } | undefined {
    // Adapters match by class, so a value whose prototype was looked up before gets the same answer.
    const prototype: unknown = typeof value === 'object' && value !== null ? Object.getPrototypeOf(value) : undefined;
    if (prototype !== undefined && prototype === this.lastPrototype) return this.lastFound;
    let found: { storedId: number; adapter: TypeAdapter } | undefined;
    for (const entry of this.ordered) {
      if (entry.adapter.matches(value)) {
        found = entry;
        break;
      }
    }
    if (prototype !== undefined) {
      this.lastPrototype = prototype;
      this.lastFound = found;
    }
    return found;
  }

  private add(storedId: number, adapter: TypeAdapter): void {
    this.lastPrototype = undefined;
    this.byStoredId.set(storedId, adapter);
    this.ordered.push({ storedId, adapter });
  }
}
