import { describe, expect, it } from 'vitest';
import { animationValue, fadeDelayMs, fadeTracks } from './fadeTiming';

describe('FadeAnimation timing', () => {
  it.each([
    [0.5, 150],
    [0.1, 30],
    [0.2, 60],
    [0.0017, 1],
    [0.0016, 0],
  ])('factor %s waits %s ms', (factor, ms) => {
    expect(fadeDelayMs(factor)).toBe(ms);
  });

  it('fades over 400 ms and slides over the first 250 ms, both after the wait', () => {
    expect(animationValue('velunara-fade', fadeTracks, 150)).toBe(
      'velunara-fade-opacity 400ms linear 150ms both, velunara-fade-translateX 250ms ease-out 150ms both',
    );
  });
});
