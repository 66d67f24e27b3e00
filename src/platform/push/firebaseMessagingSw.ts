// The service worker's entry point: it composes its own services, as the page's start-up does.
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { appConfig } from '../../config';
import { createFirebaseMessagingBackgroundHandler } from '../../features/messages/backgroundHandler';
import { indexedDbKeyValueStore } from '../kv/indexedDb';
import { fromFirebasePayload } from './firebasePayload';
import { openedFromNotificationMessage, openedFromNotificationParameter } from './webOpening';

/** The parts of the service worker's scope used here (the page's type library has no worker types). */
type WindowClient = { url: string; focus(): Promise<unknown>; postMessage(message: unknown): void };
type NotificationClick = Event & { notification: { close(): void }; waitUntil(work: Promise<unknown>): void };
type WorkerScope = {
  indexedDB: IDBFactory;
  location: Location;
  clients: { matchAll(options: object): Promise<WindowClient[]>; openWindow(url: string): Promise<unknown> };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClick) => void): void;
};
const scope = self as unknown as WorkerScope;

const settings = indexedDbKeyValueStore(scope.indexedDB);
const handler = createFirebaseMessagingBackgroundHandler({
  // The settings store opens on first use; Firebase is up before any message is delivered.
  initialize: async () => {},
  settings,
});

async function openApp(): Promise<void> {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => new URL(client.url).origin === scope.location.origin);
  if (open) {
    await open.focus();
    open.postMessage(openedFromNotificationMessage);
    return;
  }
  const url = new URL('/', scope.location.origin);
  url.searchParams.set(openedFromNotificationParameter, '1');
  await scope.clients.openWindow(url.toString());
}

// Added before Firebase's own listener, so this one decides what a click opens.
scope.addEventListener('notificationclick', (event) => {
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(openApp());
});

const firebase = appConfig().firebase;
if (firebase) {
  const messaging = getMessaging(initializeApp(firebase));
  onBackgroundMessage(messaging, (payload) => handler(fromFirebasePayload(payload)));
}
