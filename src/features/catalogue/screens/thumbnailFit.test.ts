import { describe, expect, it } from 'vitest';
import { thumbnailFit } from './thumbnailFit';

describe('thumbnailFit', () => {
  it.each([
    [false, false, 'cover'],
    [true, false, 'fill'],
    [true, true, 'cover'],
    [false, true, 'cover'],
  ])('isKiravelVideo %s, coverThumbnail %s: %s', (isKiravelVideo, coverThumbnail, fit) => {
    expect(thumbnailFit({ isKiravelVideo, coverThumbnail })).toBe(fit);
  });
});
