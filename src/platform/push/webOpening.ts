/** What the service worker and the page agree on about openings from a notification. */
export const openedFromNotificationParameter = 'fromNotification';
export const openedFromNotificationMessage = 'velunara-notification-opened';
