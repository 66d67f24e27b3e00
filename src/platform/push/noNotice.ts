import type { PushNoticeDisplay } from '../push';

/** The browser's foreground messages carry no Android part, so nothing is ever shown for them. */
export const noPushNoticeDisplay: PushNoticeDisplay = {
  show: async () => {},
};
