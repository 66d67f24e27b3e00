import { describe, expect, it } from 'vitest';
import { onWillPopAction, type BackAction } from './onWillPop';

describe('onWillPopAction', () => {
  it.each<[string, boolean, boolean, number, number, BackAction]>([
    ['full player on Kiravel shrinks', true, false, 1, 0, 'enablePip'],
    ['full player on Home shrinks', true, false, 0, 120, 'enablePip'],
    ['full player on Books goes Home', true, false, 3, 0, 'selectHome'],
    ['scrolled Home scrolls up', false, false, 0, 120, 'scrollHomeToTop'],
    ['Home at the top closes', false, false, 0, 0, 'close'],
    ['another tab selects Home', false, false, 4, 0, 'selectHome'],
    ['Kiravel without a player selects Home', false, false, 1, 0, 'selectHome'],
    ['strip on Kiravel selects Home', true, true, 1, 0, 'selectHome'],
    ['strip on scrolled Home scrolls up', true, true, 0, 40, 'scrollHomeToTop'],
    ['strip on Home at the top closes', true, true, 0, 0, 'close'],
    ['a tab outside the bar counts as Home', true, false, 7, 0, 'enablePip'],
  ])('%s', (_, hasOverlay, inPipMode, selectedTab, homeScrollOffset, expected) => {
    expect(onWillPopAction({ hasOverlay, inPipMode, selectedTab, homeScrollOffset })).toBe(expected);
  });
});
