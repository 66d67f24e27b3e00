/** The about page's dedication line and heading. */
export const aboutDedication = '- මේ ජිවිතයේ දී ම උතුම් චතුරාර්‍යසත්‍ය අවබෝධය පිණිස - ';

export const aboutHeading = '... පුණ්යානුමෝදනාව ...';
