/**
 * Whether the first screen of this start (Home's first cards, or the onboarding) has been painted.
 * Start-up's background reads wait for it: on a slow phone they would otherwise hold that screen
 * up. A screen that never says so must not keep them from running, hence the time limit.
 */
const waitLimitMs = 5000;

let markPainted: () => void = () => {};
const painted = new Promise<void>((resolve) => {
  markPainted = resolve;
});
let firstScreenOrLimit: Promise<void> | null = null;

/** Called by the first screen once it is in the page; counts from the paint that follows. */
export function firstScreenShown(): void {
  requestAnimationFrame(() => setTimeout(markPainted, 0));
}

/** Resolves once the first screen has been painted, or at the time limit from the first call. */
export function afterFirstScreen(): Promise<void> {
  firstScreenOrLimit ??= Promise.race([painted, new Promise<void>((resolve) => setTimeout(resolve, waitLimitMs))]);
  return firstScreenOrLimit;
}
