import { UnsupportedLinkError, type LinkResolver } from '../linkResolver';

/** Asks each resolver in turn; the first that knows the address answers. */
export function chainLinkResolvers(...resolvers: LinkResolver[]): LinkResolver {
  return {
    async resolve(pageUrl) {
      for (const resolver of resolvers) {
        try {
          return await resolver.resolve(pageUrl);
        } catch (error) {
          if (!(error instanceof UnsupportedLinkError)) throw error;
        }
      }
      throw new UnsupportedLinkError(pageUrl);
    },
  };
}
