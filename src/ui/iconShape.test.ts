import { checkmarkCircle, ellipsisVertical, personOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconShape } from './iconShape';

describe('iconShape', () => {
  it.each([
    ['personOutline', personOutline, ['<path', 'ionicon-fill-none ionicon-stroke-width']],
    ['ellipsisVertical', ellipsisVertical, ["<circle cx='256' cy='416' r='48'/>"]],
    ['checkmarkCircle', checkmarkCircle, ["<path d='M256 48C"]],
  ])('reads the view box and the shapes of %s', (_, icon, parts) => {
    const shape = iconShape(icon);
    expect(shape.viewBox).toBe('0 0 512 512');
    for (const part of parts) expect(shape.markup).toContain(part);
    expect(shape.markup).not.toContain('<svg');
  });

  it('reads a percent-encoded address as the plain one', () => {
    const [prefix, svg] = [
      ellipsisVertical.slice(0, ellipsisVertical.indexOf(',') + 1),
      ellipsisVertical.slice(ellipsisVertical.indexOf(',') + 1),
    ];
    expect(iconShape(prefix + encodeURIComponent(svg))).toEqual(iconShape(ellipsisVertical));
  });

  it('refuses an address that holds no SVG', () => {
    expect(() => iconShape('data:image/png;base64,iVBORw0KGgo=')).toThrow('Not an SVG icon');
  });
});
