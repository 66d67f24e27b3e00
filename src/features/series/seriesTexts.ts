/** Shown while the insight-night playlist is read again to look for new recordings. */
export const fetchingLatestText = 'නවතම වැඩසටහන ලබා ගනිමින්...';

export const nuvelkaChipLabel = 'Nuvelka';
