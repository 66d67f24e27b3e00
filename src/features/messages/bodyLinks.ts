/** Web addresses in a message's text, bare ones included. */
const webAddress = /((https?:\/\/)?(www\.)?[-a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,4}\b([-a-zA-Z0-9@:%_+.~#?&//=]*))/gims;

export type BodyPart = { text: string; link: boolean };

/** The text cut into plain runs and addresses, in order; joined they give the text back. */
export function splitBodyLinks(text: string): BodyPart[] {
  const parts: BodyPart[] = [];
  let last = 0;
  for (const match of text.matchAll(webAddress)) {
    if (match.index > last) parts.push({ text: text.slice(last, match.index), link: false });
    parts.push({ text: match[0], link: true });
    last = match.index + match[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), link: false });
  return parts;
}

/** The address a tapped link opens: https in front of a bare address, a sentence's full stop dropped. */
export function linkTarget(link: string): string {
  const full = link.startsWith('http://') || link.startsWith('https://') ? link : `https://${link}`;
  return full.endsWith('.') ? full.slice(0, -1) : full;
}
