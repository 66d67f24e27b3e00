import type { KeyValueStore } from '../src/platform/kv';
import type { ContractCase } from './fileSystemContract';

/**
 * The behaviour every KeyValueStore adapter owes its callers, using only the port, so that
 * the cases run in Node and in a browser. Each case uses keys of its own.
 */
export function keyValueContract(factory: () => KeyValueStore | Promise<KeyValueStore>): ContractCase[] {
  return cases.map(([name, body]) => ({
    name,
    run: async () => body(await factory(), `${name.slice(0, 12)}-${Math.random().toString(36).slice(2, 8)}`),
  }));
}

const cases: [string, (store: KeyValueStore, key: string) => Promise<void>][] = [
  [
    'each type reads back what was set',
    async (store, key) => {
      await store.setBool(`${key}b`, false);
      await store.setInt(`${key}i`, -2021);
      await store.setText(`${key}t`, 'සිංහල "quoted" {json}');
      same(await store.getBool(`${key}b`), false);
      same(await store.getInt(`${key}i`), -2021);
      same(await store.getText(`${key}t`), 'සිංහල "quoted" {json}');
      await store.setText(`${key}t`, '');
      same(await store.getText(`${key}t`), '');
    },
  ],
  [
    'a key read with another type reads as absent',
    async (store, key) => {
      await store.setInt(key, 1);
      same(await store.getBool(key), undefined);
      same(await store.getText(key), undefined);
      await store.setText(key, 'true');
      same(await store.getBool(key), undefined);
      same(await store.getInt(key), undefined);
    },
  ],
  [
    'absent and removed keys read as absent',
    async (store, key) => {
      same(await store.getText(key), undefined);
      await store.setBool(key, true);
      await store.remove(key);
      await store.remove(key);
      same(await store.getBool(key), undefined);
    },
  ],
  [
    'writes started together all land, and the last write of a key wins',
    async (store, key) => {
      const keys = Array.from({ length: 8 }, (_, i) => `${key}-${i}`);
      await Promise.all(keys.map((k, i) => store.setInt(k, i)));
      await Promise.all([store.setText(key, 'first'), store.setText(key, 'second')]);
      same((await Promise.all(keys.map((k) => store.getInt(k)))).join(), '0,1,2,3,4,5,6,7');
      same(await store.getText(key), 'second');
    },
  ],
  [
    'an int drops its fraction',
    async (store, key) => {
      await store.setInt(key, 7.9);
      same(await store.getInt(key), 7);
    },
  ],
];

function same<T>(actual: T, expected: T): void {
  if (actual !== expected) throw new Error(`expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
}
