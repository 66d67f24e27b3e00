import { joinPath } from '../../../platform/files';

/** Room for ".pdf" within the 255-byte name limit of common file systems, Sinhala being 3 bytes a letter. */
const maxNameBytes = 240;
const encoder = new TextEncoder();

function isUnsafe(letter: string): boolean {
  const code = letter.codePointAt(0)!;
  return code < 0x20 || code === 0x7f || '/\\:*?"<>|'.includes(letter);
}

/**
 * The title as a single file name: separators, reserved and control characters become "_", so
 * a title from the catalogue can never reach outside the directory; leading dots go, so it is
 * never "..", "." or hidden.
 */
export function bookFileName(title: string): string {
  let name = Array.from(title, (letter) => (isUnsafe(letter) ? '_' : letter))
    .join('')
    .trim()
    .replace(/^\.+/, '');
  while (encoder.encode(name).length > maxNameBytes) name = Array.from(name).slice(0, -1).join('');
  return `${name.trim() || 'book'}.pdf`;
}

/** Where a book is kept: the directory, "/", the title, ".pdf". */
export function localBookPath(directory: string, title: string): string {
  return joinPath(directory, bookFileName(title));
}
