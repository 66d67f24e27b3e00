import { describe, expect, test } from 'vitest';
import { preferencesKeyValueStore } from '../src/platform/kv/preferences';
import { MemoryKeyValueStore } from '../src/platform/kv/memory';
import { keyValueContract } from './keyValueContract';
import { fakePreferencesPlugin } from './support/fakePreferencesPlugin';

for (const [adapter, factory] of [
  ['memory', () => new MemoryKeyValueStore()],
  ['Preferences', () => preferencesKeyValueStore(fakePreferencesPlugin())],
] as const) {
  describe(`${adapter} settings store`, () => {
    for (const { name, run } of keyValueContract(factory)) test(name, run);
  });
}

describe('Preferences encoding', () => {
  test('values are stored as JSON {type, value}', async () => {
    const plugin = fakePreferencesPlugin();
    const store = preferencesKeyValueStore(plugin);
    await store.setBool('checkFirstSeen', true);
    await store.setInt('appOpenCount', 3);
    await store.setText('lastLink', 'https://example.org/a?b="c"');
    expect(Object.fromEntries(plugin.raw)).toEqual({
      checkFirstSeen: '{"type":"bool","value":true}',
      appOpenCount: '{"type":"int","value":3}',
      lastLink: '{"type":"text","value":"https://example.org/a?b=\\"c\\""}',
    });
  });

  test.each([
    ['plain text', 'true'],
    ['broken JSON', '{"type":"bool",'],
    ['empty', ''],
    ['JSON null', 'null'],
    ['a bare number', '3'],
    ['an array', '["int",3]'],
    ['no value', '{"type":"int"}'],
    ['unknown type', '{"type":"double","value":1.5}'],
    ['int held as text', '{"type":"int","value":"3"}'],
    ['int with a fraction', '{"type":"int","value":1.5}'],
    ['bool held as text', '{"type":"bool","value":"true"}'],
    ['text held as number', '{"type":"text","value":5}'],
  ])('%s reads as absent for every type', async (_, stored) => {
    const plugin = fakePreferencesPlugin();
    plugin.raw.set('k', stored);
    const store = preferencesKeyValueStore(plugin);
    expect([await store.getBool('k'), await store.getInt('k'), await store.getText('k')]).toEqual([undefined, undefined, undefined]);
  });
});
