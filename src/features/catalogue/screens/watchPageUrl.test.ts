import { describe, expect, it } from 'vitest';
import { watchPageUrl } from './watchPageUrl';

describe('watchPageUrl', () => {
  it.each([
    ['https://www.youtube.com', 'vm00000000a', 'https://www.youtube.com/watch?v=vm00000000a'],
    ['http://127.0.0.1:4873/demo-youtube/', 'a-b_c', 'http://127.0.0.1:4873/demo-youtube/watch?v=a-b_c'],
    ['https://www.youtube.com', 'x&y=1', 'https://www.youtube.com/watch?v=x%26y%3D1'],
  ])('%s with %s', (host, id, url) => {
    expect(watchPageUrl(host, id)).toBe(url);
  });
});
