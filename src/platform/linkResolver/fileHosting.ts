import { UnsupportedLinkError, type DirectLink, type LinkResolver } from '../linkResolver';

/** The direct download address of a Google Drive or Dropbox share link, or null for anything else. */
export function directDownloadUrl(shareUrl: string): string | null {
  let url: URL;
  try {
    url = new URL(shareUrl);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:') return null;
  if (url.host === 'drive.google.com') {
    const id = /^\/file\/d\/([^/]+)/.exec(url.pathname)?.[1] ?? url.searchParams.get('id');
    return id ? `https://drive.google.com/uc?export=download&id=${encodeURIComponent(id)}` : null;
  }
  if (url.host === 'www.dropbox.com' || url.host === 'dropbox.com') {
    url.host = 'dl.dropboxusercontent.com';
    url.searchParams.delete('dl');
    return url.toString();
  }
  return null;
}

export const fileHostingLinkResolver: LinkResolver = {
  async resolve(pageUrl) {
    const url = directDownloadUrl(pageUrl);
    if (url === null) throw new UnsupportedLinkError(pageUrl);
    return [{ qualityLabel: '', url } satisfies DirectLink];
  },
};
