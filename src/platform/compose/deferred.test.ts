import { describe, expect, it, vi } from 'vitest';
import type { RemoteDocuments } from '../remoteDocuments';
import type { YoutubeClient, YoutubeVideoData } from '../youtube';
import { deferredDocuments, deferredYoutubeClient } from './deferred';

function documentsStub(): RemoteDocuments & { watchers: number } {
  const stub = {
    watchers: 0,
    getDocument: async (path: string) => ({ path }),
    query: async () => [],
    watch(_query: unknown, onResult: (documents: never[]) => void) {
      stub.watchers++;
      onResult([]);
      return () => stub.watchers--;
    },
  };
  return stub;
}

const video = (id: string): YoutubeVideoData => ({ id, title: id, author: 'a', lengthSeconds: 60, viewCount: 0 });

function clientStub(): YoutubeClient {
  return {
    async *channelUploads() {
      yield video('a');
      yield video('b');
    },
    async *playlistVideos() {},
    playlist: async (id) => ({ id, title: '', author: '', videoCount: 0 }),
    streamManifest: async (videoId) => ({ videoId, streams: [] }),
    close: vi.fn(),
  };
}

describe('deferredDocuments', () => {
  it('loads the adapter once and answers through it', async () => {
    const load = vi.fn(async () => documentsStub());
    const documents = deferredDocuments(load);
    await expect(documents.getDocument('x/y')).resolves.toEqual({ path: 'x/y' });
    await documents.query({ collection: 'c' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a watch stopped before the adapter is there never subscribes; one kept subscribes once loaded', async () => {
    const stub = documentsStub();
    const documents = deferredDocuments(async () => stub);
    const stopped = documents.watch({ collection: 'c' }, () => {});
    stopped();
    const results: unknown[] = [];
    const kept = documents.watch({ collection: 'c' }, (found) => results.push(found));
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(stub.watchers).toBe(1);
    kept();
    expect(stub.watchers).toBe(0);
  });

  it('a failed load fails the call and reaches a watch as an error; the next call loads again', async () => {
    const load = vi.fn<() => Promise<RemoteDocuments>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(documentsStub());
    const documents = deferredDocuments(load);
    const errors: unknown[] = [];
    documents.watch({ collection: 'c' }, () => {}, (error) => errors.push(error));
    await expect(documents.getDocument('a')).rejects.toThrow('offline');
    expect(errors).toHaveLength(1);
    await expect(documents.getDocument('a')).resolves.toEqual({ path: 'a' });
  });
});

describe('deferredYoutubeClient', () => {
  it('streams the loaded client’s items and closes it once', async () => {
    const stub = clientStub();
    const client = deferredYoutubeClient(async () => stub);
    const ids: string[] = [];
    for await (const item of client.channelUploads('c')) ids.push(item.id);
    expect(ids).toEqual(['a', 'b']);
    client.close();
    client.close();
    await vi.waitFor(() => expect(stub.close).toHaveBeenCalledTimes(1));
  });

  it('closing a client that was never used never loads it', () => {
    const load = vi.fn(async () => clientStub());
    deferredYoutubeClient(load).close();
    expect(load).not.toHaveBeenCalled();
  });
});
