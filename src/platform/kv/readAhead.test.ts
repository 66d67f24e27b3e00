import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from './memory';
import { withReadAhead } from './readAhead';

describe('withReadAhead', () => {
  it('answers the first read of a key from the read ahead, and later reads from the store', async () => {
    const store = new MemoryKeyValueStore({ randomList: false });
    const reads = vi.spyOn(store, 'getBool');
    const kv = withReadAhead(store);
    kv.readBoolsAhead(['randomList']);
    store.values.set('randomList', { type: 'bool', value: true });
    expect(await kv.getBool('randomList')).toBe(false);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(await kv.getBool('randomList')).toBe(true);
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['setBool', (kv: ReturnType<typeof withReadAhead>) => kv.setBool('checkFirstSeen', true), true],
    ['remove', (kv: ReturnType<typeof withReadAhead>) => kv.remove('checkFirstSeen'), undefined],
  ])('drops the read ahead of a key that %s changes', async (_, change, expected) => {
    const kv = withReadAhead(new MemoryKeyValueStore({ checkFirstSeen: false }));
    kv.readBoolsAhead(['checkFirstSeen']);
    await change(kv);
    expect(await kv.getBool('checkFirstSeen')).toBe(expected);
  });

  it('reads from the store again when the read ahead failed', async () => {
    const store = new MemoryKeyValueStore({ isAndroid11: true });
    const reads = vi.spyOn(store, 'getBool').mockRejectedValueOnce(new Error('database is blocked'));
    const kv = withReadAhead(store);
    kv.readBoolsAhead(['isAndroid11']);
    expect(await kv.getBool('isAndroid11')).toBe(true);
    expect(reads).toHaveBeenCalledTimes(2);
  });
});
