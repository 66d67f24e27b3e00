import type { AnonymousAuth } from '../auth';
import type { RemoteDocuments } from '../remoteDocuments';
import type { YoutubeClient } from '../youtube';

/**
 * Ports whose adapters live in chunks loaded on first use, so the large SDKs behind them
 * (Firestore, Auth, youtubei.js) stay out of the first bundle. Each answers exactly as the
 * adapter it loads; a failed load fails the call that needed it, and the next call tries again.
 */
type Loader<T> = { (): Promise<T>; pending(): Promise<T> | null };

function once<T>(load: () => Promise<T>): Loader<T> {
  let loading: Promise<T> | null = null;
  const get = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return Object.assign(get, { pending: () => loading });
}

export function deferredDocuments(load: () => Promise<RemoteDocuments>): RemoteDocuments {
  const adapter = once(load);
  return {
    getDocument: async (path) => (await adapter()).getDocument(path),
    query: async (request) => (await adapter()).query(request),
    watch(request, onResult, onError) {
      let unsubscribe: (() => void) | null = null;
      let cancelled = false;
      adapter().then(
        (documents) => {
          if (!cancelled) unsubscribe = documents.watch(request, onResult, onError);
        },
        (error: unknown) => {
          if (!cancelled) onError?.(error);
        },
      );
      return () => {
        cancelled = true;
        unsubscribe?.();
      };
    },
  };
}

export function deferredAuth(load: () => Promise<AnonymousAuth>): AnonymousAuth {
  const adapter = once(load);
  return {
    currentUser: async () => (await adapter()).currentUser(),
    signInAnonymously: async () => (await adapter()).signInAnonymously(),
  };
}

export function deferredYoutubeClient(load: () => Promise<YoutubeClient>): YoutubeClient {
  const client = once(load);
  let closed = false;
  return {
    async *channelUploads(channelId) {
      yield* (await client()).channelUploads(channelId);
    },
    async *playlistVideos(playlistId) {
      yield* (await client()).playlistVideos(playlistId);
    },
    playlist: async (playlistId) => (await client()).playlist(playlistId),
    streamManifest: async (videoId) => (await client()).streamManifest(videoId),
    close() {
      if (closed) return;
      closed = true;
      // A client still loading is closed once it is there; one never asked for is never loaded.
      client.pending()?.then(
        (loaded) => loaded.close(),
        () => {},
      );
    },
  };
}
