import { describe, expect, it } from 'vitest';
import { oneLineTitle } from './oneLineTitle';

describe('oneLineTitle', () => {
  it.each([
    ['ප්‍රශ්න සහ පිළිතුරු\nදෙවන කොටස', 'ප්‍රශ්න සහ පිළිතුරු දෙවන කොටස'],
    ['එක\r\nදෙක\rතුන', 'එක දෙක තුන'],
    ['\nසිත දියුණු කරමු.\n', 'සිත දියුණු කරමු.'],
    ['two  spaces stay', 'two  spaces stay'],
    [null, ''],
  ])('%j shows as %j', (title, shown) => {
    expect(oneLineTitle(title)).toBe(shown);
  });
});
