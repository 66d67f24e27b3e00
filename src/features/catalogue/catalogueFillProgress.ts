import { ChangeNotifier } from '../../core/changeNotifier';
import type { Clock, TimerHandle } from '../../platform/clock';

/** A fill shorter than this shows no count: it would only flicker. */
export const progressDelayMs = 2000;

export type FillProgressState = {
  /** When the running fill of the empty catalogue began; null while none runs. */
  readonly startedAtMs: number | null;
  /** Sermons kept so far: past the channel rules, duplicates left out. */
  readonly found: number;
};

/** The line the waiting screens show under their spinner or text, or null for none yet. */
export function fillProgressText(progress: FillProgressState, nowMs: number): string | null {
  if (progress.startedAtMs === null || progress.found === 0 || nowMs - progress.startedAtMs < progressDelayMs) return null;
  return progress.found === 1 ? '1 sermon found' : `${progress.found} sermons found`;
}

/**
 * How far the running first fill is. It has listeners of its own, so that a count going up
 * redraws only the line that shows it; the counts of one page arrive in one turn of the event
 * loop and make one notification.
 */
export class CatalogueFillProgress extends ChangeNotifier implements FillProgressState {
  startedAtMs: number | null = null;
  found = 0;
  private clock: Clock | null = null;
  private pending: TimerHandle | null = null;

  begin(clock: Clock): void {
    this.clock = clock;
    this.startedAtMs = clock.now().getTime();
    this.found = 0;
    this.notifyListeners();
  }

  report(found: number): void {
    this.found = found;
    if (this.pending || !this.clock) return;
    this.pending = this.clock.setTimeout(() => {
      this.pending = null;
      this.notifyListeners();
    }, 0);
  }

  end(): void {
    if (this.pending) this.clock?.clearTimeout(this.pending);
    this.pending = null;
    this.startedAtMs = null;
    this.found = 0;
    this.notifyListeners();
  }
}
