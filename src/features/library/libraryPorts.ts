import type { BoxStore } from '../../core/box/boxStore';
import { getBoxStore } from '../../core/box/boxStoreInstance';
import type { Clock } from '../../platform/clock';
import { ports } from '../../platform/ports';

/** What the library stores need; tests hand in their own store and clock. */
export type LibraryPorts = { store: () => BoxStore; clock: () => Clock };

export function libraryPorts(overrides: Partial<LibraryPorts> = {}): LibraryPorts {
  return { store: overrides.store ?? getBoxStore, clock: overrides.clock ?? (() => ports().clock) };
}
