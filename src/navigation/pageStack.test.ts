import { describe, expect, it } from 'vitest';
import { PageStackState } from './pageStack';
import { fadeTransition } from './transitions';

const noResult = () => {};

describe('PageStackState', () => {
  it('keeps a replaced page under the new one until it has entered, then drops it', () => {
    let stack = new PageStackState().push('splash', fadeTransition, noResult);
    stack = stack.settled(stack.pages[0]!.key);
    stack = stack.replace('home', fadeTransition, noResult);
    expect(stack.pages.map((p) => [p.element, p.phase])).toEqual([
      ['splash', 'covered'],
      ['home', 'entering'],
    ]);
    expect(stack.live.map((p) => p.element)).toEqual(['home']);
    stack = stack.settled(stack.pages[1]!.key);
    expect(stack.pages.map((p) => p.element)).toEqual(['home']);
  });

  it('pops with a result after the exit animation and never pops the last page', async () => {
    let stack = new PageStackState().push('home', fadeTransition, noResult);
    let result: unknown;
    stack = stack.push('detail', fadeTransition, (r) => (result = r));
    stack = stack.pop('done');
    expect(result).toBe('done');
    expect(stack.live.map((p) => p.element)).toEqual(['home']);
    expect(stack.pages.at(-1)!.phase).toBe('leaving');
    stack = stack.settled(stack.pages.at(-1)!.key);
    expect(stack.pages.map((p) => p.element)).toEqual(['home']);
    expect(stack.pop()).toBe(stack);
  });
});
