export const noLastPageText = 'There is no page you last visited.';
export const alreadyOnLastPageText = 'You are already on the page you last visited !';
export const lastPageLoadingText = 'The page you last visited is loading...';
export const siteFailedText = 'Could not load the web site.';
export const offSiteNoticeText = 'That page kept leaving the site.';
