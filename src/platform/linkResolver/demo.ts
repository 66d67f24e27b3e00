import type { LinkResolver } from '../linkResolver';
import { demoYoutubeClient } from '../youtube/demo';
import { chainLinkResolvers } from './chain';
import { fileHostingLinkResolver } from './fileHosting';
import { youtubeLinkResolver } from './youtube';

/** The demo backend's watch pages, resolved through its own manifests; share links as anywhere. */
export function demoLinkResolver(origin: string): LinkResolver {
  return chainLinkResolvers(
    youtubeLinkResolver(() => demoYoutubeClient(origin), [`${origin}/demo-youtube`]),
    fileHostingLinkResolver,
  );
}
