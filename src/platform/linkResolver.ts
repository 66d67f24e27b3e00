/** One format of a public video page: its quality label and, when the page gives one, its direct address. */
export type DirectLink = { qualityLabel: string; url: string | null };

/**
 * Turns a public video page or a file-hosting share link into direct media addresses, in the
 * order the page lists its combined audio-and-video formats. Fails for a page it cannot read.
 */
export interface LinkResolver {
  resolve(pageUrl: string): Promise<DirectLink[]>;
}

export class UnsupportedLinkError extends Error {
  constructor(readonly pageUrl: string) {
    super(`No resolver for ${pageUrl}`);
    this.name = 'UnsupportedLinkError';
  }
}
