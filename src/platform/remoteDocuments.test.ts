import { expect, it } from 'vitest';
import { textField } from './remoteDocuments';

it.each([
  ['a text', 'abc', 'abc'],
  ['an empty text', '', ''],
  ['a number', 11, ''],
  ['a boolean', true, ''],
  ['a map', { a: 1 }, ''],
  ['a list', ['x'], ''],
  ['null', null, ''],
  ['nothing', undefined, ''],
])('textField reads %s as %j', (_, value, expected) => {
  expect(textField({ field: value }, 'field')).toBe(expected);
});
