import type { PushMessage, PushNotice } from '../../platform/push';

/** A positive 31-bit number from the message, so the same message always gets the same notification. */
export function noticeId(message: PushMessage): number {
  const text = message.messageId ?? JSON.stringify(message);
  let hash = 0;
  for (let index = 0; index < text.length; index++) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash & 0x7fffffff;
}

export function foregroundNotice(message: PushMessage): PushNotice {
  return {
    id: noticeId(message),
    title: message.notification?.title ?? '',
    body: message.notification?.body ?? '',
    channel: {
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
    },
    smallIcon: '@drawable/ic_notification',
  };
}
