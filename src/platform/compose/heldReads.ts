/**
 * Reads started before anyone asks, each kept for the first later read of its key only. A read
 * held that failed is as if it had not been made: that later read goes to the source again.
 */
export function heldReads<V>() {
  const held = new Map<string, Promise<V>>();
  return {
    hold(key: string, read: Promise<V>): Promise<V> {
      // Its failure is the later read's to meet, or no one's.
      read.catch(() => undefined);
      held.set(key, read);
      return read;
    },
    take(key: string, readNow: () => Promise<V>): Promise<V> {
      const read = held.get(key);
      held.delete(key);
      return read ? read.catch(readNow) : readNow();
    },
    drop(key: string): void {
      held.delete(key);
    },
  };
}
