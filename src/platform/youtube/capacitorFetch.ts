import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';

export type NativeHttp = { request(options: HttpOptions): Promise<HttpResponse> };

const bodilessStatuses = new Set([101, 204, 205, 304]);

/**
 * A fetch over Capacitor's native HTTP. YouTube's endpoints send no CORS headers, so in the
 * Android WebView the requests must leave through the native side. Bodies travel as text.
 */
export function capacitorFetch(http: NativeHttp = CapacitorHttp): typeof fetch {
  return async (input, init) => {
    const request = new Request(input, init);
    const hasBody = request.method !== 'GET' && request.method !== 'HEAD';
    const response = await http.request({
      url: request.url,
      method: request.method,
      headers: Object.fromEntries(request.headers.entries()),
      data: hasBody ? await request.text() : undefined,
      responseType: 'text',
    });
    const body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
    return new Response(bodilessStatuses.has(response.status) ? null : body, {
      status: response.status,
      headers: response.headers,
    });
  };
}
