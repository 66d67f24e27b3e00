export type IconShape = { viewBox: string; markup: string };

const shapes = new Map<string, IconShape>();

/** The view box and inner markup of an ionicons icon (a "data:image/svg+xml" address), read once per icon. */
export function iconShape(icon: string): IconShape {
  let shape = shapes.get(icon);
  if (!shape) {
    const svg = icon.slice(icon.indexOf(',') + 1);
    const text = /^%3c/i.test(svg) ? decodeURIComponent(svg) : svg;
    const parts = /^<svg([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(text);
    if (!parts) throw new Error(`Not an SVG icon: ${icon.slice(0, 40)}`);
    const viewBox = /viewBox=['"]([^'"]+)['"]/.exec(parts[1]!)?.[1] ?? '0 0 512 512';
    shape = { viewBox, markup: parts[2]! };
    shapes.set(icon, shape);
  }
  return shape;
}
