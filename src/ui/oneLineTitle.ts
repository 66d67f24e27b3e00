/** A title on one line: every line break becomes a space, and the ends are trimmed. */
export function oneLineTitle(title: string | null): string {
  return (title ?? '').replace(/\r\n|\r|\n/g, ' ').trim();
}
