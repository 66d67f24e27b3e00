import { ChangeNotifier } from '../../../core/changeNotifier';
import type { Clock, TimerHandle } from '../../../platform/clock';

export type SleepChoice = { kind: 'minutes'; minutes: number } | { kind: 'endOfSermon' };

export const sleepMinutes = [15, 30, 45, 60] as const;
export const fadeMs = 10_000;
/** The timer's own check; media time updates check more often while the sermon plays. */
const checkEveryMs = 1000;

/** What the timer drives in whichever player is playing. */
export type SleepMedia = {
  positionMs: number;
  durationMs: number | null;
  playing: boolean;
  rate: number;
  setVolume(volume: number): void;
  pause(): void;
};

export type SleepTimerDependencies = {
  clock: Clock;
  media: () => SleepMedia | null;
  /** Called after the timer has paused playback, so the position can be saved. */
  onSlept: () => void;
};

/**
 * The sleep timer of a page. A timed choice counts against the wall clock, not against ticks, so
 * a throttled timer in a background web view still pauses on time: every check, whether from
 * the timer or from a media time update, compares the clock with the end time. The sound fades
 * over the last 10 seconds; then playback pauses and the volume comes back for the next play.
 */
export class SleepTimer extends ChangeNotifier {
  choice: SleepChoice | null = null;
  private endsAtMs = 0;
  private ticker: TimerHandle | null = null;

  constructor(private readonly deps: SleepTimerDependencies) {
    super();
  }

  choose(choice: SleepChoice | null): void {
    this.stopTicking();
    this.deps.media()?.setVolume(1);
    this.choice = choice;
    if (choice?.kind === 'minutes') this.endsAtMs = this.deps.clock.now().getTime() + choice.minutes * 60_000;
    if (choice) this.ticker = this.deps.clock.setInterval(() => this.check(), checkEveryMs);
    this.notifyListeners();
  }

  /** Wall-clock time left, or null when off or before the sermon's length is known. */
  get remainingMs(): number | null {
    const choice = this.choice;
    if (!choice) return null;
    if (choice.kind === 'minutes') return Math.max(0, this.endsAtMs - this.deps.clock.now().getTime());
    const media = this.deps.media();
    if (!media?.durationMs) return null;
    return Math.max(0, (media.durationMs - media.positionMs) / (media.rate || 1));
  }

  check(): void {
    const remaining = this.remainingMs;
    if (remaining === null) return;
    const media = this.deps.media();
    if (remaining <= 0) {
      this.choose(null);
      if (media?.playing) media.pause();
      this.deps.onSlept();
      return;
    }
    media?.setVolume(Math.min(1, remaining / fadeMs));
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopTicking();
    super.dispose();
  }

  private stopTicking(): void {
    if (this.ticker) this.deps.clock.clearInterval(this.ticker);
    this.ticker = null;
  }
}
