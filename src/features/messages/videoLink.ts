/**
 * Whether a link from a message may be handed to the link resolver. A message is outside input,
 * so "contains https" is not enough: the text must parse as an https address.
 */
export function isHttpsLink(text: string | undefined): text is string {
  if (!text) return false;
  try {
    return new URL(text.trim()).protocol === 'https:';
  } catch {
    return false;
  }
}
