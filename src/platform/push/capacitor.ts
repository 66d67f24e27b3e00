import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { log } from '../../core/log';
import type { PushHandler, PushListener, PushMessage, PushMessagingClient } from '../push';

function toPushMessage(notification: Notification): PushMessage {
  const data = Object.fromEntries(
    Object.entries((notification.data ?? {}) as Record<string, unknown>).map(([key, value]) => [key, String(value)]),
  );
  // A tapped notification reaches the app with its id and data only, never with its title or body.
  const hasContent = notification.title !== undefined || notification.body !== undefined;
  return {
    messageId: notification.id,
    notification: hasContent ? { title: notification.title, body: notification.body, imageUrl: notification.image, android: true } : undefined,
    data,
  };
}

function subscription(add: () => Promise<{ remove(): Promise<void> }>): () => void {
  const handle = add();
  return () => void handle.then((listener) => listener.remove()).catch(() => undefined);
}

/**
 * Firebase Cloud Messaging on Android through the Capacitor plugin. The plugin keeps a tap on a
 * notification until a listener is added, so the tap that launched the app arrives as an opening
 * event too; there is no separate launch message. Only a running app can run code on a message:
 * one that arrives while the app is hidden goes to the background handler.
 */
export function capacitorPushMessaging(): PushMessagingClient {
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
      const { receive } = await FirebaseMessaging.checkPermissions();
      if (receive === 'prompt' || receive === 'prompt-with-rationale') await FirebaseMessaging.requestPermissions();
      return (await FirebaseMessaging.getToken()).token;
    },
    onMessage(listener: PushListener) {
      return subscription(() =>
        FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
          const message = toPushMessage(notification);
          if (document.visibilityState === 'visible' || !backgroundHandler) listener(message);
          else void backgroundHandler(message).catch((error: unknown) => log(`Background message handler failed: ${String(error)}`));
        }),
      );
    },
    onMessageOpenedApp(listener: PushListener) {
      return subscription(() =>
        FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => listener(toPushMessage(notification))),
      );
    },
  };
}
