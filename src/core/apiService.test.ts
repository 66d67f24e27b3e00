import { describe, expect, it } from 'vitest';
import { APIService, retrievalFailedMessage, type Fetch } from './apiService';

function serving(status: number, body: string, seen: { url?: string; headers?: Record<string, string> } = {}): Fetch {
  return async (url, init) => {
    seen.url = url;
    seen.headers = init.headers;
    return { status, text: async () => body };
  };
}

describe('APIService.fetchData', () => {
  it('encodes the whole address but keeps reserved characters, and asks for JSON', async () => {
    const seen: { url?: string; headers?: Record<string, string> } = {};
    const value = await new APIService(serving(200, '[{"a":1}]', seen)).fetchData(
      'https://host.test/lists/පොත් list.json?x=1&y=a/b#top',
    );
    expect(value).toEqual([{ a: 1 }]);
    expect(seen.url).toBe(
      'https://host.test/lists/%E0%B6%B4%E0%B7%9C%E0%B6%AD%E0%B7%8A%20list.json?x=1&y=a/b#top',
    );
    expect(seen.headers).toEqual({ Accept: 'application/json' });
  });

  it.each([201, 304, 404, 500])('fails on status %i with the fixed text', async (status) => {
    await expect(new APIService(serving(status, '{}')).fetchData('https://h.test/')).rejects.toThrow(
      retrievalFailedMessage,
    );
  });

  it("fails with the decoder's error on a body that is not JSON", async () => {
    await expect(new APIService(serving(200, '<html>')).fetchData('https://h.test/')).rejects.toBeInstanceOf(
      SyntaxError,
    );
  });

  it("passes the transport's error on", async () => {
    const failing: Fetch = async () => {
      throw new TypeError('network down');
    };
    await expect(new APIService(failing).fetchData('https://h.test/')).rejects.toThrow('network down');
  });
});
