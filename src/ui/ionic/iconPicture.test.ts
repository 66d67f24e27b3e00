import { describe, expect, it } from 'vitest';
import { ellipsisVertical, personOutline } from 'ionicons/icons';
import { iconPicture } from './iconPicture';

function svgOf(picture: string): string {
  const match = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(picture);
  if (!match) throw new Error(`not a picture: ${picture}`);
  return decodeURIComponent(match[1]!);
}

describe('iconPicture', () => {
  it.each([
    ['a stroked icon', personOutline],
    ['a filled icon', ellipsisVertical],
  ])('keeps %s whole and colours it in the picture itself', (_, icon) => {
    const svg = svgOf(iconPicture(icon, '#aaa'));
    expect(svg.startsWith("<svg xmlns='http://www.w3.org/2000/svg'")).toBe(true);
    expect(svg).toContain('<style>svg{fill:#aaa;stroke:#aaa}');
    expect(svg.replace(/<style>.*<\/style>/, '')).toBe(icon.slice('data:image/svg+xml;utf8,'.length));
  });

  it('escapes what would end the CSS address or start a fragment', () => {
    const address = iconPicture(personOutline, '#fff').slice('url("'.length, -'")'.length);
    expect(address).not.toMatch(/[#"]/);
  });
});
