import { log } from '../../core/log';
import type { KeyValueStore } from '../../platform/kv';
import type { PushHandler } from '../../platform/push';
import { storeBackgroundMessage } from './storedMessage';

export type BackgroundHandlerServices = {
  /** Brings up what the handler needs in its own context (Firebase app, settings store). */
  initialize(): Promise<void>;
  settings: KeyValueStore;
};

/** The handler for messages that arrive while the app is not in the foreground. */
export function createFirebaseMessagingBackgroundHandler(services: BackgroundHandlerServices): PushHandler {
  return async function _firebaseMessagingBackgroundHandler(message) {
    await services.initialize();
    log(`Handling a background message:  ${message.messageId ?? ''}`);
    await storeBackgroundMessage(services.settings, message);
  };
}
