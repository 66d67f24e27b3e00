import { joinPath } from '../../../platform/files';

/** Room for ".pdf" within the 255-byte name limit of common file systems, Sinhala being 3 bytes a letter. */
const maxNameBytes = 240;
const hashLetters = 10;
const encoder = new TextEncoder();

function isUnsafe(letter: string): boolean {
  const code = letter.codePointAt(0)!;
  return code < 0x20 || code === 0x7f || '/\\:*?"<>|'.includes(letter);
}

function cutToBytes(name: string, bytes: number): string {
  let cut = name;
  while (encoder.encode(cut).length > bytes) cut = Array.from(cut).slice(0, -1).join('');
  return cut;
}

/** FNV-1a over the UTF-8 bytes, 64 bits, as hex: short, stable across runs and platforms. */
function titleHash(title: string): string {
  let hash = 0xcbf29ce484222325n;
  for (const byte of encoder.encode(title)) hash = BigInt.asUintN(64, (hash ^ BigInt(byte)) * 0x100000001b3n);
  return hash.toString(16).padStart(16, '0').slice(0, hashLetters);
}

/**
 * The title as a single file name. Separators, reserved and control characters become "_" and
 * leading dots go, so a title from the catalogue never reaches outside the directory and is
 * never "..", "." or hidden. A title that needed none of that keeps its own name (books
 * already stored stay where they are); any other gets a short hash of the exact title, so two
 * titles that mend alike never share one file.
 */
export function bookFileName(title: unknown): string {
  const text = typeof title === 'string' ? title : '';
  const mended = Array.from(text, (letter) => (isUnsafe(letter) ? '_' : letter))
    .join('')
    .trim()
    .replace(/^\.+/, '');
  const kept = cutToBytes(mended, maxNameBytes).trim();
  if (typeof title === 'string' && kept !== '' && kept === title) return `${kept}.pdf`;
  const exact = typeof title === 'string' ? title : `\u0000${JSON.stringify(title) ?? String(title)}`;
  const stem = cutToBytes(kept, maxNameBytes - hashLetters - 1).trim() || 'book';
  return `${stem} ${titleHash(exact)}.pdf`;
}

/** Where a book is kept: the directory, "/", the file name of its title. */
export function localBookPath(directory: string, title: unknown): string {
  return joinPath(directory, bookFileName(title));
}
