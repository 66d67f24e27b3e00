export const sliceSize = 15;

export type Slice = { from: number; to: number; loadedCount: number };

/**
 * The next slice of `total` videos after `loadedCount`. The last, short slice sets the count
 * to 2 × count + rest, past the total, so nothing loads after it and no spinner shows at the end.
 */
export function nextSlice(total: number, loadedCount: number): Slice | null {
  if (total < loadedCount) return null;
  const rest = total - loadedCount;
  if (rest > sliceSize - 1)
    return { from: loadedCount, to: loadedCount + sliceSize, loadedCount: loadedCount + sliceSize };
  return { from: loadedCount, to: total, loadedCount: 2 * loadedCount + rest };
}

/** The last loaded position of a long list waits as a spinner for the next slice. */
export function isNuvelkaLoadingSlot(index: number, loadedCount: number, shownCount: number): boolean {
  return index + 1 === loadedCount && shownCount > sliceSize - 1;
}
