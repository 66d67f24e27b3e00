import { expect, it } from 'vitest';
import { proxyFetch } from './proxyFetch';

it('sends the full address, method, headers and body to the proxy', async () => {
  const seen: [string, string, string | null, string][] = [];
  const proxied = proxyFetch('https://proxy.example/', async (input, init) => {
    const headers = new Headers(init?.headers);
    seen.push([String(input), init?.method ?? '', headers.get('content-type'), String(init?.body ?? '')]);
    return new Response('{}');
  });
  await proxied(new Request('https://www.youtube.com/youtubei/v1/browse?prettyPrint=false'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{"browseId":"UC1"}',
  });
  await proxied('https://rr1.googlevideo.com/videoplayback?expire=1');
  expect(seen).toEqual([
    [
      'https://proxy.example/https://www.youtube.com/youtubei/v1/browse?prettyPrint=false',
      'POST',
      'application/json',
      '{"browseId":"UC1"}',
    ],
    ['https://proxy.example/https://rr1.googlevideo.com/videoplayback?expire=1', 'GET', null, ''],
  ]);
});
