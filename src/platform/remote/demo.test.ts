import { describe, expect, it } from 'vitest';
import { demoDocuments, type DemoFetch, type EventStreamFactory } from './demo';

function stubFetch(responses: Record<string, { status: number; body?: unknown }>) {
  const urls: string[] = [];
  const fetchFn: DemoFetch = async (url) => {
    urls.push(url);
    const answer = responses[url] ?? { status: 500 };
    return { status: answer.status, json: async () => answer.body };
  };
  return { urls, fetchFn };
}

const origin = 'http://demo.test';

describe('demoDocuments', () => {
  it('reads a document, a missing one as null, and fails a broken read', async () => {
    const { fetchFn } = stubFetch({
      [`${origin}/demo-api/documents/Youtube_Playlists_Ids/_ID_Kiravel`]: { status: 200, body: { fields: { playlist_id: 'PL1' } } },
      [`${origin}/demo-api/documents/Youtube_Playlists_Ids/missing`]: { status: 404 },
    });
    const documents = demoDocuments(origin, fetchFn);
    expect(await documents.getDocument('Youtube_Playlists_Ids/_ID_Kiravel')).toEqual({ playlist_id: 'PL1' });
    expect(await documents.getDocument('Youtube_Playlists_Ids/missing')).toBeNull();
    await expect(documents.getDocument('Youtube_Playlists_Ids/broken')).rejects.toThrow('status 500');
  });

  it('sends ordered and "in" queries in the backend\'s parameters', async () => {
    const { urls, fetchFn } = stubFetch({});
    const documents = demoDocuments(origin, fetchFn);
    await documents.query({ collection: 'RecommendedDeveloperApps', orderBy: 'priority' }).catch(() => undefined);
    await documents
      .query({ collection: 'RecommendedSocialLinks', whereIn: { field: 'f_type', values: ['facebook'] } })
      .catch(() => undefined);
    expect(urls).toEqual([
      `${origin}/demo-api/query?collection=RecommendedDeveloperApps&orderBy=priority`,
      `${origin}/demo-api/query?collection=RecommendedSocialLinks&where=f_type&in=facebook`,
    ]);
  });

  it('delivers every event of a live query until unsubscribed', () => {
    const opened: string[] = [];
    let push: (data: string) => void = () => undefined;
    let closed = false;
    const openStream: EventStreamFactory = (url, handlers) => {
      opened.push(url);
      push = handlers.onData;
      return () => (closed = true);
    };
    const results: string[][] = [];
    const stop = demoDocuments(origin, stubFetch({}).fetchFn, openStream).watch({ collection: 'VelunaraAbout' }, (docs) =>
      results.push(docs.map((doc) => doc.id)),
    );
    push(JSON.stringify({ documents: [{ id: '1', fields: {} }] }));
    push(JSON.stringify({ documents: [{ id: '1', fields: {} }, { id: '2', fields: {} }] }));
    stop();
    expect(opened).toEqual([`${origin}/demo-api/live?collection=VelunaraAbout`]);
    expect(results).toEqual([['1'], ['1', '2']]);
    expect(closed).toBe(true);
  });
});
