export const noLastPageText = 'There is no page you last visited.';
export const alreadyOnLastPageText = 'You are already on the page you last visited !';
export const lastPageLoadingText = 'The page you last visited is loading...';
