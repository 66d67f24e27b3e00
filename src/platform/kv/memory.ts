import type { KeyValueStore, StoredValue } from '../kv';

/** In-memory settings store for tests and tools. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, StoredValue>();

  constructor(initial: Record<string, boolean | number | string> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      if (typeof value === 'boolean') this.values.set(key, { type: 'bool', value });
      else if (typeof value === 'number') this.values.set(key, { type: 'int', value: Math.trunc(value) });
      else this.values.set(key, { type: 'text', value });
    }
  }

  private read<K extends StoredValue['type']>(key: string, type: K) {
    const stored = this.values.get(key);
    return stored?.type === type ? (stored.value as Extract<StoredValue, { type: K }>['value']) : undefined;
  }

  async getBool(key: string) {
    return this.read(key, 'bool');
  }
  async getInt(key: string) {
    return this.read(key, 'int');
  }
  async getText(key: string) {
    return this.read(key, 'text');
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, { type: 'bool', value });
  }
  async setInt(key: string, value: number) {
    this.values.set(key, { type: 'int', value: Math.trunc(value) });
  }
  async setText(key: string, value: string) {
    this.values.set(key, { type: 'text', value });
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
