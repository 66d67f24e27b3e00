import type { LocalNotificationService } from '../notifications';

/** Browsers have no notification channels. */
export const webLocalNotifications: LocalNotificationService = {
  createChannel: async () => {},
};
