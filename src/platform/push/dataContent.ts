import type { PushNotificationPart } from '../push';

/**
 * What a sender repeats in a message's data for Android, where a tapped notification reaches
 * the app with its id and data only and the picture never does: "title", "body" and "imageUrl".
 */
export const dataContentKeys = { title: 'title', body: 'body', imageUrl: 'imageUrl' } as const;

/** Keys that Firebase itself adds to a tapped notification's data. */
const firebaseKey = /^(google\.|gcm\.)|^(from|collapse_key)$/;

/** The sender's data as texts, without Firebase's own keys. */
export function senderData(raw: Record<string, unknown> | undefined): Record<string, string> {
  return Object.fromEntries(
    Object.entries(raw ?? {})
      .filter(([key, value]) => !firebaseKey.test(key) && value !== null && value !== undefined)
      .map(([key, value]) => [key, String(value)]),
  );
}

/** The notification part that the data carries, or undefined when it has no title. */
export function notificationFromData(data: Record<string, string>): PushNotificationPart | undefined {
  const title = data[dataContentKeys.title];
  if (!title) return undefined;
  return {
    title,
    body: data[dataContentKeys.body] ?? '',
    imageUrl: data[dataContentKeys.imageUrl] || undefined,
  };
}
