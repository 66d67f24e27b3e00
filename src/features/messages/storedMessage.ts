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

/** The keys emptied when the stored message is taken; "videoURL" is emptied by the view once it has played. */
const shownOnceKeys = storedMessageKeys.filter((key) => key !== 'videoURL');

/**
 * The stored message, or null when none is kept. Its texts are emptied before it is handed out,
 * so it is shown once. Its video link stays stored: the message view takes a stored link before
 * the message's own and empties it once resolved, so emptying it here would lose the video.
 */
export async function takeStoredMessage(settings: KeyValueStore): Promise<PushMessage | null> {
  const [title, body, imageUrl] = await Promise.all(shownOnceKeys.map((key) => settings.getText(key)));
  if (!title) return null;
  for (const key of shownOnceKeys) await settings.setText(key, '');
  return { notification: { title, body: body ?? '', imageUrl: imageUrl || undefined }, data: {} };
}
