import { ChangeNotifier } from '../../../core/changeNotifier';
import { withDeadline } from '../../../core/deadline';
import { log } from '../../../core/log';
import type { AppLifecycle } from '../../../platform/appLifecycle';
import type { Clock, TimerHandle } from '../../../platform/clock';
import type { PlaybackPositions } from './playbackPositions';
import { resumePositionMs, startPositionMs } from './resumeRules';

/** What the session reads from whichever player is playing the sermon. */
export type MediaProgress = { positionMs: number; durationMs: number | null; playing: boolean };

export type ResumeSessionDependencies = {
  videoId: string;
  positions: PlaybackPositions;
  clock: Clock;
  lifecycle: AppLifecycle;
  /** The player now in use, or null before one exists. */
  media: () => MediaProgress | null;
  seek: (positionMs: number) => void;
};

export const saveEveryMs = 10_000;
/** A slow positions box must not hold playback back; past this the sermon starts afresh. */
const readLimitMs = 2000;

/**
 * Resuming one sermon on one page: where it starts, the "Resumed at" notice, and saving the
 * position every 10 seconds while it plays, at pause, when the app goes to the background and
 * when the page closes. Nothing is saved before the start position has been applied, so an
 * early close never overwrites the saved position with the first seconds.
 */
export class ResumeSession extends ChangeNotifier {
  /** The position the sermon resumed at while its notice shows. */
  resumedAtMs: number | null = null;
  private started = false;
  private readonly ticker: TimerHandle;
  private readonly stopBackground: () => void;

  constructor(private readonly deps: ResumeSessionDependencies) {
    super();
    this.ticker = deps.clock.setInterval(() => {
      if (deps.media()?.playing) this.save();
    }, saveEveryMs);
    this.stopBackground = deps.lifecycle.onBackground(() => this.save());
  }

  /** Where the sermon should start; a position to resume at also raises the notice. */
  async startPositionMs(fixedStartMs: number): Promise<number> {
    const saved = await withDeadline(
      this.deps.positions.get(this.deps.videoId),
      readLimitMs,
      'Reading the position',
    ).catch((error: unknown) => {
      log(String(error));
      return undefined;
    });
    const resumeAt = resumePositionMs(saved);
    if (resumeAt !== null && !this.isDisposed) {
      this.resumedAtMs = resumeAt;
      this.notifyListeners();
    }
    return startPositionMs(saved, fixedStartMs);
  }

  /** The start position is in place; from now on the position is worth keeping. */
  markStarted(): void {
    this.started = true;
  }

  /** Holds saving back until `markStarted`, e.g. while the player rewinds after the end. */
  hold(): void {
    this.started = false;
  }

  startOver(): void {
    this.deps.seek(0);
    this.dismissNotice();
    this.save();
  }

  dismissNotice(): void {
    if (this.resumedAtMs === null) return;
    this.resumedAtMs = null;
    this.notifyListeners();
  }

  save(): void {
    const media = this.deps.media();
    if (!this.started || !media || !media.durationMs) return;
    void this.deps.positions.save(this.deps.videoId, {
      positionMs: Math.min(media.positionMs, media.durationMs),
      durationMs: media.durationMs,
      savedAtMs: this.deps.clock.now().getTime(),
    });
  }

  /** Saves once more and stops listening; call before the players are released. */
  override dispose(): void {
    if (this.isDisposed) return;
    this.save();
    this.deps.clock.clearInterval(this.ticker);
    this.stopBackground();
    super.dispose();
  }
}
