import { UnsupportedLinkError, type DirectLink, type LinkResolver } from '../linkResolver';
import type { YoutubeClientFactory } from '../youtube';

const youtubeHosts = ['www.youtube.com', 'youtube.com', 'm.youtube.com'];

/** The video id of a watch page on one of `hosts`, or null for any other address. */
export function watchPageVideoId(pageUrl: string, hosts: readonly string[]): string | null {
  let url: URL;
  try {
    url = new URL(pageUrl);
  } catch {
    return null;
  }
  const onHost = hosts.some((host) => {
    const base = new URL(host.includes('://') ? host : `https://${host}`);
    return url.host === base.host && url.pathname === `${base.pathname.replace(/\/$/, '')}/watch`;
  });
  return onHost ? url.searchParams.get('v') || null : null;
}

/** Watch pages to their muxed formats, read through the YouTube data client. */
export function youtubeLinkResolver(
  createClient: YoutubeClientFactory,
  extraWatchHosts: readonly string[] = [],
): LinkResolver {
  const hosts = [...youtubeHosts, ...extraWatchHosts];
  return {
    async resolve(pageUrl) {
      const id = watchPageVideoId(pageUrl, hosts);
      if (id === null) throw new UnsupportedLinkError(pageUrl);
      const client = createClient();
      try {
        const manifest = await client.streamManifest(id);
        return manifest.streams
          .filter((stream) => stream.kind === 'muxed')
          .map((stream): DirectLink => ({
            qualityLabel: stream.qualityLabel ?? '',
            url: stream.url || null,
          }));
      } finally {
        client.close();
      }
    },
  };
}
