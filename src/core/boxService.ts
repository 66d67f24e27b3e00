import type { BoxStore } from './box/boxStore';
import { getBoxStore } from './box/boxStoreInstance';
import { log } from './log';

/** Opens boxes, appends record lists and tells whether a box holds entries. */
export class BoxService {
  /** The process-wide store unless a test hands in its own. */
  constructor(private readonly store?: BoxStore) {}

  /**
   * Appends `items` in list order with auto-increment keys. The appends are all issued before
   * any of them is awaited, so they queue behind one another; the returned promise waits for
   * them too, so a failed write reaches the caller instead of going unheard.
   */
  async addBoxes<T>(items: readonly T[], boxName: string): Promise<void> {
    log('adding boxes');
    const box = await this.boxStore().open<T>(boxName);
    await Promise.all(items.map((item) => box.add(item)));
  }

  /** Opens the box (it stays open); true when it holds at least one entry. */
  async isExists(boxName: string): Promise<boolean> {
    const box = await this.boxStore().open(boxName);
    return box.length > 0;
  }

  private boxStore(): BoxStore {
    return this.store ?? getBoxStore();
  }
}
