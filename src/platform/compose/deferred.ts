import { log } from '../../core/log';
import type { AnonymousAuth } from '../auth';
import type { FirebaseAppService } from '../firebaseApp';
import type { PushMessagingClient } from '../push';
import type { RemoteDocuments } from '../remoteDocuments';
import type { YoutubeClient } from '../youtube';

/**
 * Ports whose adapters live in chunks loaded on first use, so the large SDKs behind them
 * (Firebase, Firestore, Auth, youtubei.js) stay out of the first bundle. Each answers exactly as the
 * adapter it loads; a failed load fails the call that needed it, and the next call tries again.
 */
type Loader<T> = { (): Promise<T>; pending(): Promise<T> | null };

export function loadOnce<T>(load: () => Promise<T>): Loader<T> {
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
  const adapter = loadOnce(load);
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
  const adapter = loadOnce(load);
  return {
    currentUser: async () => (await adapter()).currentUser(),
    signInAnonymously: async () => (await adapter()).signInAnonymously(),
  };
}

export function deferredYoutubeClient(load: () => Promise<YoutubeClient>): YoutubeClient {
  const client = loadOnce(load);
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

export function deferredFirebaseApp(load: () => Promise<FirebaseAppService>): FirebaseAppService {
  const app = loadOnce(load);
  return { initialize: async () => (await app()).initialize() };
}

export function deferredPushMessaging(load: () => Promise<PushMessagingClient>): PushMessagingClient {
  const client = loadOnce(load);
  // A listener removed before the client is there is never added.
  const listen = (add: (loaded: PushMessagingClient) => () => void) => {
    let remove: (() => void) | null = null;
    let removed = false;
    client().then(
      (loaded) => {
        if (!removed) remove = add(loaded);
      },
      (error: unknown) => log(`Push messaging failed to load: ${String(error)}`),
    );
    return () => {
      removed = true;
      remove?.();
    };
  };
  return {
    registerBackgroundHandler(handler) {
      client()
        .then((loaded) => loaded.registerBackgroundHandler(handler))
        .catch((error: unknown) => log(`Push background handler not registered: ${String(error)}`));
    },
    setForegroundPresentationOptions: async (options) => (await client()).setForegroundPresentationOptions(options),
    getInitialMessage: async () => (await client()).getInitialMessage(),
    getToken: async () => (await client()).getToken(),
    onMessage: (listener) => listen((loaded) => loaded.onMessage(listener)),
    onMessageOpenedApp: (listener) => listen((loaded) => loaded.onMessageOpenedApp(listener)),
  };
}
