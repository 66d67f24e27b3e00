export type FrameLoadCause = 'app' | 'frame' | 'traverse';

/**
 * How many of the frame's own history entries lie behind and ahead of its page. A frame on
 * another origin hides its history, so this is counted from the tab's joint history length at
 * each load. Where a load is ambiguous the count errs low, so a step back never leaves the frame
 * for the app's own entries.
 */
export class FrameSteps {
  behind = 0;
  ahead = 0;

  constructor(private length: number) {}

  /** A page of the frame has loaded; `length` is the joint history length now. */
  loaded(cause: FrameLoadCause, length: number): void {
    const grew = length > this.length;
    this.length = length;
    if (cause === 'traverse') return;
    if (grew || (cause === 'app' && this.ahead > 0)) {
      this.behind += 1;
      this.ahead = 0;
    } else if (this.ahead > 0) {
      // A new page after stepping back drops the entries ahead, but so could a reload: count none.
      this.ahead = 0;
    }
  }

  /** Takes one step; false when there is no entry that way. */
  step(by: -1 | 1): boolean {
    if (by === -1 ? this.behind === 0 : this.ahead === 0) return false;
    this.behind += by;
    this.ahead -= by;
    return true;
  }
}
