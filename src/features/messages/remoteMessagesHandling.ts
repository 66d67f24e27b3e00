import { log } from '../../core/log';
import type { KeyValueStore } from '../../platform/kv';
import type { PushMessage, PushMessagingClient, PushNoticeDisplay } from '../../platform/push';
import { foregroundNotice } from './foregroundNotice';
import { takeStoredMessage } from './storedMessage';

export type RemoteMessagesServices = {
  push: PushMessagingClient;
  notice: PushNoticeDisplay;
  settings: KeyValueStore;
  /** `storedVideoURL` is the link kept with a stored message, for its view alone. */
  openMessageView(message: PushMessage, storedVideoURL?: string): void;
  /** Settles once the first screen has been painted; the asks to the messaging service wait for it. */
  afterFirstScreen(): Promise<void>;
};

function logFailure(what: string) {
  return (error: unknown) => log(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * The navigation screen's push intake: the launch message, the token, foreground messages and
 * openings from a notification. Returns the function that stops it when the screen goes.
 */
export function firebaseRemoteMessagesHandling(services: RemoteMessagesServices): () => void {
  let active = true;
  const open = (message: PushMessage, storedVideoURL?: string) => {
    if (active) services.openMessageView(message, storedVideoURL);
  };
  const openFromNotification = (message: PushMessage, missingLine: string) => {
    if (message.notification) {
      open(message);
      return;
    }
    log(missingLine);
    void takeStoredMessage(services.settings)
      .then((stored) => stored && open(stored.message, stored.videoURL))
      .catch(logFailure('Reading the stored message'));
  };

  // Both are requests to the messaging service, which on a slow phone would hold up the first
  // screen; the listeners below are set at once, so that no message is missed meanwhile.
  void services.afterFirstScreen().then(() => {
    if (!active) return;
    void services.push
      .getInitialMessage()
      .then((message) => message && openFromNotification(message, 'Launch message without a notification: using the stored message'))
      .catch(logFailure('Reading the launch message'));
    void services.push.getToken().catch(logFailure('Reading the push token'));
  });
  const stopForeground = services.push.onMessage((message) => {
    if (message.notification?.android) {
      void services.notice.show(foregroundNotice(message)).catch(logFailure('Showing the push notification'));
    }
    open(message);
  });
  const stopOpened = services.push.onMessageOpenedApp((message) =>
    openFromNotification(message, 'Opened from a notification without its content: using the stored message'),
  );
  return () => {
    active = false;
    stopForeground();
    stopOpened();
  };
}
