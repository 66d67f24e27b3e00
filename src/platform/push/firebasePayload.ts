import type { MessagePayload } from 'firebase/messaging';
import type { PushMessage } from '../push';

/** A web message as the app reads it; a browser notification has no Android part. */
export function fromFirebasePayload(payload: MessagePayload): PushMessage {
  const notification = payload.notification;
  return {
    messageId: payload.messageId,
    notification: notification ? { title: notification.title, body: notification.body, imageUrl: notification.image } : undefined,
    data: { ...payload.data },
  };
}
