import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStore } from '../kv';
import { typedStore } from './typedStore';

export type PreferencesCalls = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;

/**
 * Android settings on @capacitor/preferences. Each value is the JSON text of `{type, value}`;
 * text that is not such JSON reads as absent.
 */
export function preferencesKeyValueStore(plugin: PreferencesCalls = Preferences): KeyValueStore {
  return typedStore({
    async read(key) {
      const { value } = await plugin.get({ key });
      if (value === null) return undefined;
      try {
        return JSON.parse(value);
      } catch {
        return undefined;
      }
    },
    write: (key, value) => plugin.set({ key, value: JSON.stringify(value) }),
    remove: (key) => plugin.remove({ key }),
  });
}
