const stepMs = 5000;

/** Where "back 5 seconds" goes, or null when the position is 5 s or less. */
export function backTargetMs(positionMs: number): number | null {
  return positionMs <= stepMs ? null : positionMs - stepMs;
}

/** Where "forward 5 seconds" goes, or null when that would reach the end (compared in whole seconds). */
export function forwardTargetMs(positionMs: number, durationMs: number | null): number | null {
  const whole = (ms: number) => Math.floor(ms / 1000);
  return whole(positionMs) + 5 >= whole(durationMs ?? 0) ? null : positionMs + stepMs;
}
