import { describe, expect, it } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { capacitorFetch } from './capacitorFetch';

function stubHttp(answer: Partial<HttpResponse>) {
  const requests: HttpOptions[] = [];
  return {
    requests,
    http: {
      request: async (options: HttpOptions): Promise<HttpResponse> => {
        requests.push(options);
        return { data: '', status: 200, headers: {}, url: options.url, ...answer };
      },
    },
  };
}

describe('capacitorFetch', () => {
  it('sends method, headers and text body through native HTTP', async () => {
    const { http, requests } = stubHttp({ data: 'ok', headers: { 'content-type': 'text/plain' } });
    const response = await capacitorFetch(http)(
      'https://www.youtube.com/youtubei/v1/browse?prettyPrint=false',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Goog-Visitor-Id': 'abc' },
        body: JSON.stringify({ browseId: 'UC1' }),
      },
    );
    expect(requests[0]).toMatchObject({
      url: 'https://www.youtube.com/youtubei/v1/browse?prettyPrint=false',
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-goog-visitor-id': 'abc' },
      data: '{"browseId":"UC1"}',
      responseType: 'text',
    });
    expect(await response.text()).toBe('ok');
  });

  it('turns parsed JSON back into text and keeps the status', async () => {
    const { http, requests } = stubHttp({ data: { contents: [1] }, status: 404 });
    const response = await capacitorFetch(http)('https://www.youtube.com/x');
    expect(requests[0]!.data).toBeUndefined();
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ contents: [1] });
  });

  it('answers a bodiless status without a body', async () => {
    const { http } = stubHttp({ status: 204, data: '' });
    expect((await capacitorFetch(http)('https://www.youtube.com/x')).status).toBe(204);
  });
});
