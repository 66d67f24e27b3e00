/** The site's address: the configured one up to and including the last "/" of its path. */
export function siteAddress(siteUrl: string): string {
  const url = new URL(siteUrl);
  url.search = '';
  url.hash = '';
  url.pathname = url.pathname.slice(0, url.pathname.lastIndexOf('/') + 1);
  return url.href;
}

export function initialLinkOf(site: string): string {
  return `${site}latest-articles/`;
}

/**
 * Whether a page belongs to the site. The address must start with the site's scheme, host and
 * path; merely containing them (a query such as "?next=https://site/") is not enough.
 */
export function isOnSite(address: string, site: string): boolean {
  return address.startsWith(site);
}
