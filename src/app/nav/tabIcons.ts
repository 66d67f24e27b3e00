// Material Symbols, one file per glyph, carried in the bundle (about 5 kB for all twelve) so
// that the tab bar draws them in its first render, without a fetch each.
import home from '@material-symbols/svg-400/outlined/home.svg?raw';
import homeSelected from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import radio from '@material-symbols/svg-400/outlined/radio.svg?raw';
import radioSelected from '@material-symbols/svg-400/outlined/radio-fill.svg?raw';
import image from '@material-symbols/svg-400/outlined/image.svg?raw';
import imageSelected from '@material-symbols/svg-400/outlined/image-fill.svg?raw';
import pdf from '@material-symbols/svg-400/outlined/picture_as_pdf.svg?raw';
import pdfSelected from '@material-symbols/svg-400/outlined/picture_as_pdf-fill.svg?raw';
import web from '@material-symbols/svg-400/outlined/language.svg?raw';
import webSelected from '@material-symbols/svg-400/outlined/language-fill.svg?raw';
import videoLibrary from '@material-symbols/svg-400/outlined/video_library.svg?raw';
import videoLibrarySelected from '@material-symbols/svg-400/outlined/video_library-fill.svg?raw';

export type TabIcon = { icon: string; selectedIcon: string };

const inline = (svg: string) => `data:image/svg+xml;utf8,${svg.trim()}`;

export const tabIcons = {
  home: { icon: inline(home), selectedIcon: inline(homeSelected) },
  radio: { icon: inline(radio), selectedIcon: inline(radioSelected) },
  image: { icon: inline(image), selectedIcon: inline(imageSelected) },
  pdfDocument: { icon: inline(pdf), selectedIcon: inline(pdfSelected) },
  webGlobe: { icon: inline(web), selectedIcon: inline(webSelected) },
  videoCollection: { icon: inline(videoLibrary), selectedIcon: inline(videoLibrarySelected) },
} satisfies Record<string, TabIcon>;
