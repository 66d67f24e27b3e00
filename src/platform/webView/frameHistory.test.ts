import { describe, expect, it } from 'vitest';
import { FrameHistory } from './frameHistory';

describe('FrameHistory', () => {
  it('goes back and forward, and a new page drops the forward entries', () => {
    const history = new FrameHistory();
    expect(history.move(-1)).toBeNull();
    for (const url of ['a', 'b', 'c']) history.push(url);
    expect([history.move(-1), history.move(-1), history.move(-1)]).toEqual(['b', 'a', null]);
    expect(history.move(1)).toBe('b');
    history.push('d');
    expect(history.move(1)).toBeNull();
    expect([history.current, history.move(-1), history.move(-1)]).toEqual(['d', 'b', 'a']);
  });
});
