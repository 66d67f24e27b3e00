import { describe, expect, it } from 'vitest';
import { shareText } from './shareText';

describe('shareText', () => {
  it('trims the title and the description and sets them apart exactly', () => {
    expect(shareText('  Talk one \n', 'https://y/watch?v=a', '\n Share the Dhamma.  ')).toBe(
      '*Talk one*\n\nhttps://y/watch?v=a\n\n--------------------------------------------------\n\nShare the Dhamma.',
    );
  });
});
