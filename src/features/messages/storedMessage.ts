import type { KeyValueStore } from '../../platform/kv';
import type { PushMessage } from '../../platform/push';

/** The settings keys that hold the last message received in the background, in write order. */
export const storedMessageKeys = ['notificationTitle', 'notificationBody', 'notificationImageUrl', 'videoURL'] as const;

/** Keeps a background message for the next opening; a message without a notification part keeps nothing. */
export async function storeBackgroundMessage(settings: KeyValueStore, message: PushMessage): Promise<void> {
  const notification = message.notification;
  if (!notification) return;
  // An absent video link is stored as an empty text, which holds no https link.
  const values = [notification.title ?? '', notification.body ?? '', notification.imageUrl ?? '', (message.data.videoURL ?? '').trim()];
  for (const [index, key] of storedMessageKeys.entries()) await settings.setText(key, values[index]!);
}

/** The stored message with the video link kept for it (an empty text when none). */
export type StoredMessage = { message: PushMessage; videoURL: string };

/**
 * The stored message, or null when none is kept. All four keys are emptied before it is handed
 * out, so it is shown once and no part of it (its video link) turns up with a later message.
 */
export async function takeStoredMessage(settings: KeyValueStore): Promise<StoredMessage | null> {
  const [title, body, imageUrl, videoURL] = await Promise.all(storedMessageKeys.map((key) => settings.getText(key)));
  if (!title) return null;
  for (const key of storedMessageKeys) await settings.setText(key, '');
  return {
    message: { notification: { title, body: body ?? '', imageUrl: imageUrl || undefined }, data: {} },
    videoURL: videoURL ?? '',
  };
}
