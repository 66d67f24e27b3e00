import type { PreferencesCalls } from '../../src/platform/kv/preferences';

/**
 * @capacitor/preferences 9.0.2 on Android: one SharedPreferences file of strings. `get` answers
 * `getString(key, null)`, so a missing key gives null; `set` and `remove` change the in-memory
 * map at once and reach the disk later (`apply`).
 */
export function fakePreferencesPlugin(): PreferencesCalls & { raw: Map<string, string> } {
  const raw = new Map<string, string>();
  const required = (key: string | undefined) => {
    if (key === undefined || key === null) throw new Error('Must provide key');
    return key;
  };
  return {
    raw,
    get: async ({ key }) => ({ value: raw.get(required(key)) ?? null }),
    set: async ({ key, value }) => void raw.set(required(key), value),
    remove: async ({ key }) => void raw.delete(required(key)),
  };
}
