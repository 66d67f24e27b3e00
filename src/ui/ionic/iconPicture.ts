const inlineSvgPrefix = 'data:image/svg+xml;utf8,';

/**
 * An ionicons icon as a CSS picture in one colour, drawn like the `Icon` component draws it. For
 * icons that many list entries show: one picture decoded once, instead of an SVG tree in each.
 */
export function iconPicture(icon: string, colour: string): string {
  const markup = icon.startsWith(inlineSvgPrefix) ? icon.slice(inlineSvgPrefix.length) : '';
  // The page's icon styles do not reach into a picture, so it carries its own.
  const styles = `<style>svg{fill:${colour};stroke:${colour}}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>`;
  const drawn = markup.replace(/^<svg[^>]*>/, (open) => open + styles);
  return `url("data:image/svg+xml,${encodeURIComponent(drawn)}")`;
}
