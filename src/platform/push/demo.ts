import { log } from '../../core/log';
import type { PushHandler, PushMessage, PushMessagingClient } from '../push';
import { notificationFromData } from './dataContent';
import { ListenerSet } from './listeners';

/** Where the demo keeps this browser's device token, so tests can address one page. */
export const demoPushTokenKey = 'velunara-demo-push-token';

type DemoPayload = { messageId?: string; notification?: { title?: string; body?: string; imageUrl?: string }; data?: Record<string, unknown> };

export function toPushMessage(payload: DemoPayload): PushMessage {
  const data = Object.fromEntries(Object.entries(payload.data ?? {}).map(([key, value]) => [key, String(value)]));
  const notification = payload.notification;
  return {
    messageId: payload.messageId,
    notification: notification ? { title: notification.title, body: notification.body, imageUrl: notification.imageUrl } : undefined,
    data,
  };
}

function deviceToken(): string {
  let token = localStorage.getItem(demoPushTokenKey);
  if (!token) {
    token = crypto.randomUUID();
    localStorage.setItem(demoPushTokenKey, token);
  }
  return token;
}

/**
 * Push messages from the demo backend. Foreground messages arrive over server-sent events. The
 * demo has no push service that could wake a service worker, so a background message waits on the
 * server for this device's next start: the page then runs the background handler on it (as the
 * service worker would have on arrival) and reports the launch the way the Android adapter does
 * for a tapped notification: from the message's id and data only, its content read from the data.
 */
export function demoPushMessaging(origin: string): PushMessagingClient {
  const foreground = new ListenerSet();
  let backgroundHandler: PushHandler | null = null;
  let source: EventSource | null = null;
  const token = deviceToken();
  const address = (path: string) => `${origin}/demo-api/push/${path}?token=${encodeURIComponent(token)}`;

  const listen = () => {
    source ??= new EventSource(address('events'));
    source.onmessage = (event: MessageEvent<string>) => foreground.emit(toPushMessage(JSON.parse(event.data) as DemoPayload));
  };

  return {
    registerBackgroundHandler(handler) {
      backgroundHandler = handler;
    },
    // The browser has no presentation options; foreground messages never show a system notification here.
    async setForegroundPresentationOptions() {},
    async getInitialMessage() {
      const response = await fetch(address('launch'), { method: 'POST' });
      const { message } = (await response.json()) as { message: DemoPayload | null };
      if (!message) return null;
      const delivered = toPushMessage(message);
      await backgroundHandler?.(delivered).catch((error: unknown) => log(`Background message handler failed: ${String(error)}`));
      return {
        messageId: delivered.messageId,
        notification: notificationFromData(delivered.data),
        data: delivered.data,
      };
    },
    async getToken() {
      return token;
    },
    onMessage(listener) {
      listen();
      return foreground.add(listener);
    },
    // Nothing in the demo opens a running page from a notification.
    onMessageOpenedApp() {
      return () => {};
    },
  };
}
