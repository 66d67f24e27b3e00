import type { BoxStore } from './box/boxStore';
import { getBoxStore } from './box/boxStoreInstance';
import { log } from './log';

/** Opens boxes, appends record lists and tells whether a box holds entries. */
export class BoxService {
  /** The process-wide store unless a test hands in its own. */
  constructor(private readonly store?: BoxStore) {}

  /**
   * Appends `items` in list order with auto-increment keys. They go out as one batch: the file
   * gets the same frames as item-by-item appends would give it, in one write instead of one per
   * item (thousands for a catalogue), and a failed write leaves none of them behind.
   */
  async addBoxes<T>(items: readonly T[], boxName: string): Promise<void> {
    log('adding boxes');
    const box = await this.boxStore().open<T>(boxName);
    await box.addMany(items);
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
