export type OffSiteAnswer = 'back' | 'home' | 'stop';

/** How soon a second refusal of the same address counts as the same page redirecting again. */
export const offSiteRepeatMs = 5_000;

/**
 * Decides what a refused address leads to. The first refusal goes back past it; the same
 * address refused again within a few seconds means a page that keeps leaving the site, so the
 * site's home is shown once, and any further refusal in that time is only logged.
 */
export class OffSiteGuard {
  private last: { url: string; at: number } | null = null;
  private homeShownAt = Number.NEGATIVE_INFINITY;

  refused(url: string, now: number): OffSiteAnswer {
    const repeated = this.last !== null && this.last.url === url && now - this.last.at < offSiteRepeatMs;
    this.last = { url, at: now };
    if (!repeated) return 'back';
    if (now - this.homeShownAt < offSiteRepeatMs) return 'stop';
    this.homeShownAt = now;
    return 'home';
  }
}
