/** Saved positions this close to the start are not worth resuming. */
export const resumeAfterMs = 30_000;
/** A sermon heard to within this of its end counts as finished. */
export const finishedWithinMs = 60_000;

export type SavedProgress = { positionMs: number; durationMs: number };

export function isFinished(saved: SavedProgress): boolean {
  return saved.durationMs > 0 && saved.positionMs >= saved.durationMs - finishedWithinMs;
}

/** The saved position to resume at, or null when the sermon should start afresh. */
export function resumePositionMs(saved: SavedProgress | undefined): number | null {
  if (!saved || isFinished(saved) || saved.positionMs <= resumeAfterMs) return null;
  return saved.positionMs;
}

/**
 * Where playback starts: the resume position, else the page's fixed start (a series episode's
 * opening seconds), which only applies to a sermon never heard before.
 */
export function startPositionMs(saved: SavedProgress | undefined, fixedStartMs: number): number {
  return resumePositionMs(saved) ?? (saved ? 0 : fixedStartMs);
}

/** How far the card's progress line reaches, from 0 to 1. */
export function progressFraction(saved: SavedProgress): number {
  if (saved.durationMs <= 0) return 0;
  return isFinished(saved) ? 1 : Math.min(1, Math.max(0, saved.positionMs / saved.durationMs));
}
