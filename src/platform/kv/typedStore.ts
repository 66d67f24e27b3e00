import type { KeyValueStore, StoredValue } from '../kv';

interface ValueTypes {
  bool: boolean;
  int: number;
  text: string;
}
type ValueOf<T extends StoredValue['type']> = ValueTypes[T];

/** Where a typed store keeps its `{type, value}` entries; `read` gives back whatever is there. */
export interface StoredValueBackend {
  read(key: string): Promise<unknown>;
  write(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}

const checks: Record<StoredValue['type'], (value: unknown) => boolean> = {
  bool: (value) => typeof value === 'boolean',
  int: (value) => Number.isSafeInteger(value),
  text: (value) => typeof value === 'string',
};

/** The value when `raw` is a well-formed entry of this type; anything else reads as absent. */
export function valueOfType<T extends StoredValue['type']>(raw: unknown, type: T): ValueOf<T> | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const entry = raw as { type?: unknown; value?: unknown };
  return entry.type === type && checks[type](entry.value) ? (entry.value as ValueOf<T>) : undefined;
}

export function typedStore(backend: StoredValueBackend): KeyValueStore {
  const get = async <T extends StoredValue['type']>(key: string, type: T) => valueOfType(await backend.read(key), type);
  return {
    getBool: (key) => get(key, 'bool'),
    getInt: (key) => get(key, 'int'),
    getText: (key) => get(key, 'text'),
    setBool: (key, value) => backend.write(key, { type: 'bool', value }),
    setInt: (key, value) => backend.write(key, { type: 'int', value: Math.trunc(value) }),
    setText: (key, value) => backend.write(key, { type: 'text', value }),
    remove: (key) => backend.remove(key),
  };
}
