import { heldReads } from '../compose/heldReads';
import type { KeyValueStore } from '../kv';

export type ReadAheadStore = KeyValueStore & {
  /** Starts reading these switches now, all together; the reads, in the order of `keys`. */
  readBoolsAhead(keys: readonly string[]): Promise<boolean | undefined>[];
};

/**
 * A store that can read some switches ahead, so that a start does not wait for them one after
 * another. Each read ahead answers the first later read of its key only, and a write or removal
 * of the key through this store drops it first, so no read sees an older value than it would
 * have. A read ahead that failed is as if it had not been made: the later read goes to the store.
 */
export function withReadAhead(store: KeyValueStore): ReadAheadStore {
  const held = heldReads<boolean | undefined>();
  const changing = <A extends unknown[]>(change: (key: string, ...rest: A) => Promise<void>) =>
    (key: string, ...rest: A) => {
      held.drop(key);
      return change(key, ...rest);
    };
  return {
    readBoolsAhead: (keys) => keys.map((key) => held.hold(key, store.getBool(key))),
    getBool: (key) => held.take(key, () => store.getBool(key)),
    getInt: (key) => store.getInt(key),
    getText: (key) => store.getText(key),
    setBool: changing((key, value: boolean) => store.setBool(key, value)),
    setInt: changing((key, value: number) => store.setInt(key, value)),
    setText: changing((key, value: string) => store.setText(key, value)),
    remove: changing((key) => store.remove(key)),
  };
}
