import { describe, expect, it } from 'vitest';
import { BoxEntries, type Entry } from './entries';
import { compareKeys, type BoxKey } from './keys';

/** A small deterministic generator, so a failing sequence can be replayed. */
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

describe('BoxEntries', () => {
  it('agrees with a plain map sorted by key over random inserts, appends, removals and restores', () => {
    const random = generator(7);
    const entries = new BoxEntries();
    const model = new Map<BoxKey, Entry>();
    const pool: BoxKey[] = [0, 1, 2, 5, 9, 40, 41, 'a', 'B', 'b', ''];
    const entry = (value: number): Entry => ({ value, offset: -1, length: 8 });
    let highest = -1;
    let dead = 0;
    for (let step = 0; step < 2000; step++) {
      const key = pool[Math.floor(random() * pool.length)]!;
      const choice = random();
      if (choice < 0.4) {
        const added = entry(step);
        expect(entries.insert(key, added)).toBe(model.get(key));
        if (model.has(key)) dead++;
        if (typeof key === 'number') highest = Math.max(highest, key);
        model.set(key, added);
      } else if (choice < 0.6) {
        expect(entries.remove(key)).toBe(model.get(key));
        if (model.delete(key)) dead++;
      } else if (choice < 0.7) {
        const previous = random() < 0.5 ? undefined : entry(-step);
        entries.restore(key, previous);
        if (previous === undefined) model.delete(key);
        else model.set(key, previous);
      } else if (choice < 0.8) {
        const above = Math.max(-1, ...[...model.keys()].filter((held) => typeof held === 'number')) + 1;
        const keys = Array.from({ length: Math.floor(random() * 4) }, (_, i) => above + i);
        if (entries.extendsBy(keys)) {
          const added = keys.map((_, i) => entry(1000 * step + i));
          entries.append(keys, added);
          keys.forEach((appended, i) => model.set(appended, added[i]!));
          highest = Math.max(highest, ...keys);
        } else {
          // Only keys above a string key cannot extend the list: strings sort after integers.
          expect([...model.keys()].some((held) => typeof held === 'string')).toBe(true);
        }
      } else {
        expect(entries.get(key)).toBe(model.get(key));
      }
      const sorted = [...model.keys()].sort(compareKeys);
      expect(entries.keys()).toEqual(sorted);
      expect(entries.values()).toEqual(sorted.map((held) => model.get(held)!.value));
      expect(entries.size).toBe(model.size);
      expect(entries.autoIncrement).toBe(highest);
      expect(entries.deletedCount).toBe(dead);
    }
  });
});
