import { describe, expect, it, vi } from 'vitest';
import type { PushListener, PushMessagingClient } from '../push';
import type { RemoteDocuments } from '../remoteDocuments';
import type { YoutubeClient, YoutubeVideoData } from '../youtube';
import { deferredDocuments, deferredPushMessaging, deferredYoutubeClient } from './deferred';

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
      yield [video('a')];
      yield [video('b')];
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
    const pages: string[][] = [];
    for await (const page of client.channelUploads('c')) pages.push(page.map((item) => item.id));
    expect(pages).toEqual([['a'], ['b']]);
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

function pushStub(): PushMessagingClient & { listeners: Set<PushListener>; handlers: unknown[] } {
  const listeners = new Set<PushListener>();
  const handlers: unknown[] = [];
  const add = (listener: PushListener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    listeners,
    handlers,
    registerBackgroundHandler: (handler) => handlers.push(handler),
    setForegroundPresentationOptions: async () => {},
    getInitialMessage: async () => ({ data: { opened: 'yes' } }),
    getToken: async () => 'token',
    onMessage: add,
    onMessageOpenedApp: add,
  };
}

describe('deferredPushMessaging', () => {
  it('hands calls and listeners to the client once it is loaded, and drops listeners removed before', async () => {
    const stub = pushStub();
    const load = vi.fn(async () => stub);
    const push = deferredPushMessaging(load);
    const handler = async () => {};
    push.registerBackgroundHandler(handler);
    push.onMessage(() => {})();
    const kept = push.onMessageOpenedApp(() => {});
    await expect(push.getInitialMessage()).resolves.toEqual({ data: { opened: 'yes' } });
    await expect(push.getToken()).resolves.toBe('token');
    expect(stub.handlers).toEqual([handler]);
    expect(stub.listeners.size).toBe(1);
    kept();
    expect(stub.listeners.size).toBe(0);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load fails the call that needed it; the next call loads again', async () => {
    const load = vi.fn<() => Promise<PushMessagingClient>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(pushStub());
    const push = deferredPushMessaging(load);
    await expect(push.getToken()).rejects.toThrow('offline');
    await expect(push.getToken()).resolves.toBe('token');
  });
});
