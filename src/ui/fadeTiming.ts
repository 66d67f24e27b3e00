import { AnimationType } from './AnimationType';

/** One animated property: its keyframes run for `durationMs` with `easing`. */
export type AnimationTrack = { type: AnimationType; durationMs: number; easing: string };

/** `FadeAnimation` waits 300 × factor ms, rounded to the nearest whole millisecond. */
export function fadeDelayMs(factor: number): number {
  return Math.round(300 * factor);
}

export const fadeTracks: AnimationTrack[] = [
  { type: AnimationType.opacity, durationMs: 400, easing: 'linear' },
  { type: AnimationType.translateX, durationMs: 250, easing: 'ease-out' },
];

/** The CSS `animation` value that plays the tracks once after `delayMs`, holding their ends. */
export function animationValue(prefix: string, tracks: AnimationTrack[], delayMs: number): string {
  return tracks.map((track) => `${prefix}-${track.type} ${track.durationMs}ms ${track.easing} ${delayMs}ms both`).join(', ');
}
