import type { KeyValueStore } from '../kv';
import { typedStore } from './typedStore';

/**
 * Browser settings live in IndexedDB so that a service worker can read and write the same keys:
 * database INDEXED_DB_SETTINGS_NAME (version INDEXED_DB_SETTINGS_VERSION), object store
 * INDEXED_DB_SETTINGS_STORE without a key path, keyed by the setting's name, each value the
 * structured-clone object `{ type: 'bool' | 'int' | 'text', value }`.
 */
export const INDEXED_DB_SETTINGS_NAME = 'velunara-settings';
export const INDEXED_DB_SETTINGS_VERSION = 1;
export const INDEXED_DB_SETTINGS_STORE = 'values';

/** Opens the database on first use; works in a page and in a service worker alike. */
export function indexedDbKeyValueStore(factory: IDBFactory = indexedDB): KeyValueStore {
  let database: Promise<IDBDatabase> | undefined;
  const run = async <T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    database ??= openSettings(factory).catch((error: unknown) => {
      database = undefined;
      throw error;
    });
    const transaction = (await database).transaction(INDEXED_DB_SETTINGS_STORE, mode);
    const request = act(transaction.objectStore(INDEXED_DB_SETTINGS_STORE));
    // Settle on the transaction, so a write has been committed when the promise resolves.
    return new Promise<T>((resolve, reject) => {
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('Settings transaction aborted'));
    });
  };
  return typedStore({
    read: (key) => run('readonly', (store) => store.get(key)),
    write: async (key, value) => void (await run('readwrite', (store) => store.put(value, key))),
    remove: async (key) => void (await run('readwrite', (store) => store.delete(key))),
  });
}

function openSettings(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(INDEXED_DB_SETTINGS_NAME, INDEXED_DB_SETTINGS_VERSION);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(INDEXED_DB_SETTINGS_STORE)) {
        request.result.createObjectStore(INDEXED_DB_SETTINGS_STORE);
      }
    };
    request.onsuccess = () => {
      // Step aside when a newer version (say, in a service worker) needs to upgrade.
      request.result.onversionchange = () => request.result.close();
      resolve(request.result);
    };
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('Settings database is blocked by an older connection'));
  });
}
