/** Shown while the insight-night playlist is read again to look for new recordings. */
export const fetchingLatestText = 'නවතම වැඩසටහන ලබා ගනිමින්...';

export const nuvelkaChipLabel = 'Nuvelka';

export const seriesFillFailedText = 'Could not get the Kiravel episodes. Check the connection and try again.';
export const nuvelkaFillFailedText = 'Could not get the Nuvelka videos. Check the connection and try again.';
export const nuvelkaEmptyText = 'No Nuvelka videos yet.';
export const noEpisodeFoundText = 'No episode with that number.';
