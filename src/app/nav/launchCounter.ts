import { log } from '../../core/log';
import type { Clock } from '../../platform/clock';
import type { KeyValueStore } from '../../platform/kv';
import type { InAppReview } from '../../platform/review';

const reviewCounts = new Set([10, 20, 50, 80, 120, 150]);

/** The launch counter advances once per process, however often the navigation screen is made. */
let appOnceOpen = false;

export function resetLaunchCounterForTests(): void {
  appOnceOpen = false;
}

export type LaunchCounterDeps = {
  kv: KeyValueStore;
  clock: Clock;
  review: InAppReview;
  /** Shows the review request; resolves true when the user pressed its button. */
  presentReviewDialog(): Promise<boolean>;
};

/** The launch counter and the review request of the navigation screen. */
export class LaunchCounter {
  constructor(private readonly deps: LaunchCounterDeps) {}

  async updateOpenCountState(count: number): Promise<void> {
    if (reviewCounts.has(count) && (await this.displayReviewbox())) {
      this.deps.clock.setTimeout(() => void this.showReviewBox(), 200);
    }
    await this.setOpenCountValue(count);
  }

  async setOpenCountValue(count: number): Promise<void> {
    log(`AppOpenCount: ${count}`);
    if (appOnceOpen) return;
    appOnceOpen = true;
    await this.deps.kv.setInt('appOpenCount', count + 1);
  }

  async displayReviewbox(): Promise<boolean> {
    const stored = await this.deps.kv.getBool('displayReviewbox');
    if (stored !== undefined && stored !== true) return false;
    await this.deps.kv.setBool('displayReviewbox', true);
    return true;
  }

  async showReviewBox(): Promise<void> {
    if (!(await this.deps.review.isAvailable())) return;
    if (!(await this.deps.presentReviewDialog())) return;
    await this.deps.kv.setBool('displayReviewbox', false);
    await this.deps.review.requestReview();
  }
}
