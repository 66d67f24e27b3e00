// Material Symbols, one file per glyph, loaded by the icon element when it is first drawn, so
// the start-up bundle carries only their addresses.
import home from '@material-symbols/svg-400/outlined/home.svg?no-inline';
import homeSelected from '@material-symbols/svg-400/outlined/home-fill.svg?no-inline';
import radio from '@material-symbols/svg-400/outlined/radio.svg?no-inline';
import radioSelected from '@material-symbols/svg-400/outlined/radio-fill.svg?no-inline';
import image from '@material-symbols/svg-400/outlined/image.svg?no-inline';
import imageSelected from '@material-symbols/svg-400/outlined/image-fill.svg?no-inline';
import pdf from '@material-symbols/svg-400/outlined/picture_as_pdf.svg?no-inline';
import pdfSelected from '@material-symbols/svg-400/outlined/picture_as_pdf-fill.svg?no-inline';
import web from '@material-symbols/svg-400/outlined/language.svg?no-inline';
import webSelected from '@material-symbols/svg-400/outlined/language-fill.svg?no-inline';
import videoLibrary from '@material-symbols/svg-400/outlined/video_library.svg?no-inline';
import videoLibrarySelected from '@material-symbols/svg-400/outlined/video_library-fill.svg?no-inline';

export type TabIcon = { icon: string; selectedIcon: string };

export const tabIcons = {
  home: { icon: home, selectedIcon: homeSelected },
  radio: { icon: radio, selectedIcon: radioSelected },
  image: { icon: image, selectedIcon: imageSelected },
  pdfDocument: { icon: pdf, selectedIcon: pdfSelected },
  webGlobe: { icon: web, selectedIcon: webSelected },
  videoCollection: { icon: videoLibrary, selectedIcon: videoLibrarySelected },
} satisfies Record<string, TabIcon>;
