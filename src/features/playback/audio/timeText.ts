const shownPart = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** The full clock form: hours, two-digit minutes and seconds, six-digit microseconds. */
function clockText(ms: number): string {
  const micros = Math.max(0, Math.round(ms * 1000));
  const seconds = Math.floor(micros / 1_000_000);
  const two = (n: number) => String(n).padStart(2, '0');
  const fraction = String(micros % 1_000_000).padStart(6, '0');
  return `${Math.floor(seconds / 3600)}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}.${fraction}`;
}

/** "05:07", "1:02:03"; with no duration at all the placeholder "00.00", which the pattern leaves alone. */
export function playbackTimeText(ms: number | null): string {
  const text = ms === null ? '00.00' : clockText(ms);
  return shownPart.exec(text)?.[1] ?? text;
}
