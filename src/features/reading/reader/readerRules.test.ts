import { describe, expect, it } from 'vitest';
import { copyMenuPosition, type ScreenRect } from './copyMenuPlacement';
import { pageButtonsEnabled, pageFieldOutcome } from './pageField';
import { processingText } from './processingText';

describe('processingText', () => {
  it.each([
    [0, '0.0'],
    [42, '42.0'],
    [42.5, '43.0'],
    [99.4, '99.0'],
    [100, '100.0'],
  ])('prints %d percent as %s', (progress, shown) => {
    expect(processingText(progress)).toBe(
      `Processing ... ${shown} %\n\nThis PDF has a large number of pages. \n It will take some time to open. Please wait ... `,
    );
  });
});

describe('copyMenuPosition', () => {
  const rect = (left: number, top: number, width: number, height: number): ScreenRect => ({
    left,
    top,
    width,
    height,
  });
  const screenHeight = 800;
  const documentTop = 99;

  it.each([
    [
      'a short selection in the upper half: 55 above its top, at its left',
      rect(40, 300, 120, 20),
      { left: 40, top: 245 },
    ],
    ['a tall selection in the upper half: centred on it', rect(40, 200, 200, 150), { left: 90, top: 251 }],
    [
      'a selection in the lower half: 55 above its top, at its left',
      rect(40, 500, 200, 150),
      { left: 40, top: 445 },
    ],
    ['a short selection just under the toolbar: none', rect(40, 150, 120, 20), null],
    ['a tall selection reaching under the toolbar: centred', rect(40, 120, 200, 150), { left: 90, top: 171 }],
    ['a tall selection whose centre is under the toolbar: none', rect(40, 20, 200, 120), null],
  ])('%s', (_, selection, expected) => {
    expect(copyMenuPosition(documentTop, selection, screenHeight)).toEqual(expected);
  });
});

describe('pageFieldOutcome', () => {
  it.each([
    ['3', { kind: 'unchanged' }],
    ['5', { kind: 'jump', page: 5 }],
    ['1', { kind: 'jump', page: 1 }],
    ['0', { kind: 'invalid', restore: true }],
    ['6', { kind: 'invalid', restore: true }],
    ['-2', { kind: 'invalid', restore: true }],
    ['ab', { kind: 'invalid', restore: false }],
    ['', { kind: 'invalid', restore: false }],
    ['2.5', { kind: 'invalid', restore: false }],
  ])('%j on page 3 of 5', (text, outcome) => {
    expect(pageFieldOutcome(text, 3, 5)).toEqual(outcome);
  });
});

describe('pageButtonsEnabled', () => {
  it.each([
    ['a 1-page document', 1, 1, { previous: false, next: false }],
    ['the first of 6', 1, 6, { previous: false, next: true }],
    ['a middle page', 3, 6, { previous: true, next: true }],
    ['the last of 6', 6, 6, { previous: true, next: false }],
    ['no document yet', 0, 0, { previous: false, next: false }],
  ])('%s', (_, page, count, enabled) => {
    expect(pageButtonsEnabled(page, count)).toEqual(enabled);
  });
});
