import {
  FirebaseMessaging,
  type FirebaseMessagingPlugin,
  type Notification,
} from '@capacitor-firebase/messaging';
import { log } from '../../core/log';
import type { PushHandler, PushListener, PushMessage, PushMessagingClient } from '../push';
import { dataContentKeys, notificationFromData, senderData } from './dataContent';

/** The parts of the messaging plugin this adapter uses. */
export type FirebaseMessagingApi = Pick<
  FirebaseMessagingPlugin,
  'checkPermissions' | 'requestPermissions' | 'getToken' | 'addListener'
>;

/**
 * A received message has its title and body but never its picture, which the sender repeats in
 * the data; a tapped notification has only its id and data, so its content comes from the data.
 */
function toPushMessage(notification: Notification): PushMessage {
  const data = senderData(notification.data as Record<string, unknown> | undefined);
  const hasContent = notification.title !== undefined || notification.body !== undefined;
  const content = hasContent
    ? {
        title: notification.title,
        body: notification.body,
        imageUrl: data[dataContentKeys.imageUrl] || undefined,
      }
    : notificationFromData(data);
  return { messageId: notification.id, notification: content && { ...content, android: true }, data };
}

/** Removing a plugin listener takes a trip over the bridge; nothing is handed on once unsubscribed. */
function subscription<T>(
  add: (deliver: (event: T) => void) => Promise<{ remove(): Promise<void> }>,
  listener: (event: T) => void,
): () => void {
  let live = true;
  const handle = add((event) => live && listener(event));
  return () => {
    live = false;
    void handle.then((added) => added.remove()).catch(() => undefined);
  };
}

/**
 * Firebase Cloud Messaging on Android through the Capacitor plugin. The plugin keeps a tap on a
 * notification until a listener is added, so the tap that launched the app arrives as an opening
 * event too; there is no separate launch message. Android shows a notification message that
 * arrives while the app is hidden by itself and runs no app code for it; only data messages
 * reach a hidden app, and those go to the background handler.
 */
export function capacitorPushMessaging(
  plugin: FirebaseMessagingApi = FirebaseMessaging,
  visible: () => boolean = () => document.visibilityState === 'visible',
): PushMessagingClient {
  let backgroundHandler: PushHandler | null = null;
  return {
    registerBackgroundHandler(handler) {
      backgroundHandler = handler;
    },
    // Presentation options only exist on iOS.
    async setForegroundPresentationOptions() {},
    async getInitialMessage() {
      return null;
    },
    async getToken() {
      const { receive } = await plugin.checkPermissions();
      if (receive === 'prompt' || receive === 'prompt-with-rationale') await plugin.requestPermissions();
      return (await plugin.getToken()).token;
    },
    onMessage(listener: PushListener) {
      return subscription(
        (deliver) => plugin.addListener('notificationReceived', ({ notification }) => deliver(notification)),
        (notification: Notification) => {
          const message = toPushMessage(notification);
          if (visible() || !backgroundHandler) listener(message);
          else
            void backgroundHandler(message).catch((error: unknown) =>
              log(`Background message handler failed: ${String(error)}`),
            );
        },
      );
    },
    onMessageOpenedApp(listener: PushListener) {
      return subscription(
        (deliver) =>
          plugin.addListener('notificationActionPerformed', ({ notification }) => deliver(notification)),
        (notification: Notification) => listener(toPushMessage(notification)),
      );
    },
  };
}
