/** Characters dropped from a YouTube title before anything else, one after another. */
const removedCharacters = ['(', ')', '|', '-', '/', '+', '&', '@', '.', '_', '\\'];

/** Question particle: a title ending with it is a question without a "?". */
const questionParticle = 'ද';

/** Replacements that tidy the end marks, applied in this order. */
const endTidying: [string, string][] = [
  ['? ..', ' ?'],
  ['! ..', ' !'],
  [' ?.', ' ?'],
  ['?.', ' ?'],
  [' ..', '.'],
];

function appendEndMark(text: string): string {
  const last = text.at(-1);
  if (last === questionParticle) return `${text.trim()} ?`;
  if (last !== '?') return `${text.trim()}.`;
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
  const digits = text.includes('.') ? text.replace(/\D/g, '').trim() : '';
  if (digits !== '') text = text.replaceAll(digits, '').trim();
  text = appendEndMark(text);
  text = text.replace(/\s+/g, ' ').trim();
  for (const [from, to] of endTidying) text = text.replaceAll(from, to).trim();
  return text;
}
