import type { Locator } from '@playwright/test';

export type Rgb = [number, number, number];

/**
 * The colours down one column of an element's screenshot, at a fraction of its width: enough to
 * tell which parts of a thin track are painted, wherever the track lies in the box.
 */
export async function columnColours(element: Locator, fraction: number): Promise<Rgb[]> {
  const png = await element.screenshot();
  return element.page().evaluate(
    async ({ bytes, fraction }) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const x = Math.round(fraction * (bitmap.width - 1));
      const column = context.getImageData(x, 0, 1, bitmap.height).data;
      const colours: [number, number, number][] = [];
      for (let i = 0; i < column.length; i += 4) colours.push([column[i]!, column[i + 1]!, column[i + 2]!]);
      return colours;
    },
    { bytes: Array.from(png), fraction },
  );
}

/** Whether a colour is within a small distance of another, per channel. */
export const near = (colour: Rgb, expected: Rgb, tolerance = 12) =>
  colour.every((channel, index) => Math.abs(channel - expected[index]!) <= tolerance);
