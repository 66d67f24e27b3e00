/** Remaining seconds as minutes, a colon and two-digit seconds: 1:00, 0:59 ... 0:00. */
export function countdownText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** Characters as a reader sees them, so a Sinhala letter and its signs type out together. */
export function characters(text: string): string[] {
  return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
}

/** How many characters the typewriter shows `elapsedMs` into typing that lasts 150 ms × (n + 8). */
export function typedCount(length: number, elapsedMs: number): number {
  const totalMs = 150 * (length + 8);
  return Math.min(length, Math.floor((Math.max(0, elapsedMs) / totalMs) * (length + 8)));
}
