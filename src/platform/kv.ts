/**
 * The small key-value settings store. Values are typed: a key read with the wrong type reads
 * as absent, so a damaged or foreign value never leaks into the app as the wrong kind.
 */
export interface KeyValueStore {
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getText(key: string): Promise<string | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setText(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type StoredValue = { type: 'bool'; value: boolean } | { type: 'int'; value: number } | { type: 'text'; value: string };
