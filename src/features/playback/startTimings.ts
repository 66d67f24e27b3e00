/** Delays of the start sequence: before reading the mode, before the rebuild, before the history entry. */
export type StartTimings = {
  beforeStartMs: number;
  beforeRebuildMs: number;
  beforeHistoryMs: number;
  numberTag: number | null;
};

/** The floating page records the view 3.5 s after opening and tags the copy with 2. */
export const floatingPageTimings: StartTimings = {
  beforeStartMs: 0,
  beforeRebuildMs: 500,
  beforeHistoryMs: 3000,
  numberTag: 2,
};

/** The common frame waits for its route, then records about 4.1 s after opening. */
export const commonFrameTimings: StartTimings = {
  beforeStartMs: 320,
  beforeRebuildMs: 800,
  beforeHistoryMs: 3000,
  numberTag: null,
};
