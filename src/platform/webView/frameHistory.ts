/**
 * The web view's own back and forward list. Frames are loaded with `location.replace`, so
 * they never add entries to the browser's history, which belongs to the app's back button.
 */
export class FrameHistory {
  private entries: string[] = [];
  private index = -1;

  get current(): string | null {
    return this.entries[this.index] ?? null;
  }

  get position(): number {
    return this.index;
  }

  push(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }

  /** Moves by `step` and gives the address there, or null when there is none. */
  move(step: -1 | 1): string | null {
    const target = this.index + step;
    if (target < 0 || target >= this.entries.length) return null;
    this.index = target;
    return this.entries[target]!;
  }
}
