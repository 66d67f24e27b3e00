/** Characters dropped from a YouTube title before anything else, one after another. */
const removedCharacters = ['(', ')', '|', '-', '/', '+', '&', '@', '.', '_', '\\'];

const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;

/** Question particle: a title ending with it is a question without a "?". */
const QUESTION_PARTICLE = 'ද'.charCodeAt(0);
const QUESTION_MARK = 0x3f;

/** Replacements that tidy the end marks, applied in this order. */
const endTidying: [string, string][] = [
  ['? ..', ' ?'],
  ['! ..', ' !'],
  [' ?.', ' ?'],
  ['?.', ' ?'],
  [' ..', '.'],
];

/** White space that collapsing would change: a run of two or more, or one other than a space. */
const unevenSpacing = /\s\s|[^\S ]/;

/** The ASCII digits of `text` in order, as removing every `\D` leaves them; most titles have none. */
function asciiDigits(text: string): string {
  let digits = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= DIGIT_0 && c <= DIGIT_9) digits += text[i];
  }
  return digits;
}

function appendEndMark(text: string): string {
  // A code, not a one-letter text: a Sinhala letter's text would be made anew for each title.
  const last = text.charCodeAt(text.length - 1);
  if (last === QUESTION_PARTICLE) return `${text.trim()} ?`;
  if (last !== QUESTION_MARK) return `${text.trim()}.`;
  return text;
}

/**
 * Turns a YouTube title into the short Sinhala display title: brackets, separators, English
 * words and numbers go, and the title gets its end mark. Pure; `\d` and `[a-zA-Z]` are ASCII
 * only, so Sinhala letters and digits survive.
 */
export function videoTitleCleaningAlgorithm(title: string): string {
  let text = title.trim();
  for (const character of removedCharacters) text = text.replaceAll(character, '').trim();
  text = text.replaceAll('Palwedun Part', 'පල්වෙදුන් -').trim();
  text = text.replace(/[a-zA-Z]/g, '').trim();
  // Keeps only a final run of one or two digits (of a longer run, its last two).
  text = text.replace(/\d(?!\d{0,1}$)/g, '').trim();
  text = appendEndMark(text);
  const digits = text.includes('.') ? asciiDigits(text) : '';
  if (digits !== '') text = text.replaceAll(digits, '').trim();
  text = appendEndMark(text);
  // Most titles are spaced evenly already, and collapsing would only copy them.
  if (unevenSpacing.test(text)) text = text.replace(/\s+/g, ' ');
  text = text.trim();
  for (const [from, to] of endTidying) text = text.replaceAll(from, to).trim();
  return text;
}
