import { demoFilesDirectory } from '../server/server';
import { generateBookFiles } from './books';
import { generateIcons } from './icons';
import { generatePostImages } from './posts';
import { generateYoutubeMedia } from './youtubeMedia';

/** Writes the demo's generated files where they are missing: `npm run demo:generate`. */
const written = [
  ...(await generateYoutubeMedia(demoFilesDirectory)),
  ...(await generateBookFiles(demoFilesDirectory)),
  ...(await generatePostImages(demoFilesDirectory)),
  ...(await generateIcons(demoFilesDirectory)),
];
console.log(written.length > 0 ? `Generated ${written.join(', ')}` : 'Demo files are up to date');
