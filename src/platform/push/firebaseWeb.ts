import type { FirebaseApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, onMessage } from 'firebase/messaging';
import type { PushMessage, PushMessagingClient } from '../push';
import { fromFirebasePayload } from './firebasePayload';
import { ListenerSet } from './listeners';
import { openedFromNotificationMessage, openedFromNotificationParameter } from './webOpening';
import serviceWorkerUrl from './firebaseMessagingSw?worker&url';

/** A notification's opening carries no content: the service worker has kept it in the settings. */
const openingWithoutContent: PushMessage = { data: {} };

/** Takes the marker that the service worker puts on the address of a window it opens. */
function launchedFromNotification(): boolean {
  const url = new URL(location.href);
  if (!url.searchParams.has(openedFromNotificationParameter)) return false;
  url.searchParams.delete(openedFromNotificationParameter);
  history.replaceState(history.state, '', url);
  return true;
}

/**
 * Firebase Cloud Messaging in the browser. The service worker runs the background handler
 * itself; the page registers it, hears foreground messages, and learns of notification clicks
 * from the worker (a message to an open window, or a marker on the address of a new one).
 */
export function firebaseWebPushMessaging(app: () => FirebaseApp, vapidKey: string | undefined): PushMessagingClient {
  const foreground = new ListenerSet();
  const opened = new ListenerSet();
  const launched = launchedFromNotification();
  let registration: Promise<ServiceWorkerRegistration> | null = null;
  let subscribed = false;
  const messaging = async () => ((await isSupported()) ? getMessaging(app()) : null);

  const start = async () => {
    const instance = await messaging();
    if (!instance || subscribed) return;
    subscribed = true;
    onMessage(instance, (payload) => foreground.emit(fromFirebasePayload(payload)));
  };

  return {
    registerBackgroundHandler() {
      registration ??= navigator.serviceWorker.register(serviceWorkerUrl, { type: 'module' });
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
        if (event.data === openedFromNotificationMessage) opened.emit(openingWithoutContent);
      });
    },
    // Firebase shows nothing for foreground messages in a browser; there are no options to set.
    async setForegroundPresentationOptions() {},
    async getInitialMessage() {
      return launched ? openingWithoutContent : null;
    },
    async getToken() {
      const instance = await messaging();
      if (!instance || !registration) return null;
      return getToken(instance, { vapidKey, serviceWorkerRegistration: await registration });
    },
    onMessage(listener) {
      void start();
      return foreground.add(listener);
    },
    onMessageOpenedApp(listener) {
      return opened.add(listener);
    },
  };
}
