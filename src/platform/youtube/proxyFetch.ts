/**
 * Sends every request to `proxy` followed by the full address, the form CORS proxies such as
 * cors-anywhere take; for YouTube in a plain browser, whose endpoints send no CORS headers.
 */
export function proxyFetch(
  proxy: string,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): typeof fetch {
  return async (input, init) => {
    const request = new Request(input, init);
    const hasBody = request.method !== 'GET' && request.method !== 'HEAD';
    return fetchFn(`${proxy}${request.url}`, {
      method: request.method,
      headers: request.headers,
      body: hasBody ? await request.text() : undefined,
      redirect: request.redirect,
    });
  };
}
