import { describe, expect, it } from 'vitest';
import { linkTarget, splitBodyLinks } from './bodyLinks';

describe('links in a message body', () => {
  it.each([
    ['just words', ['just words']],
    ['Read https://velunara.org/a?b=1 today', ['Read ', '[https://velunara.org/a?b=1]', ' today']],
    ['see WWW.Velunara.Org/page.', ['see ', '[WWW.Velunara.Org/page.]']],
    ['two\nvelunara.org and http://xy.lk', ['two\n', '[velunara.org]', ' and ', '[http://xy.lk]']],
  ])('%j', (text, parts) => {
    const split = splitBodyLinks(text);
    expect(split.map((part) => (part.link ? `[${part.text}]` : part.text))).toEqual(parts);
    expect(split.map((part) => part.text).join('')).toBe(text);
  });

  it.each([
    ['velunara.org/page.', 'https://velunara.org/page'],
    ['http://velunara.org', 'http://velunara.org'],
    ['https://velunara.org/a', 'https://velunara.org/a'],
  ])('%s opens %s', (link, target) => {
    expect(linkTarget(link)).toBe(target);
  });
});
