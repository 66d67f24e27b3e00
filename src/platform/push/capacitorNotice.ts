import { LocalNotifications } from '@capacitor/local-notifications';
import type { PushNoticeDisplay } from '../push';

/** Android shows foreground push messages as local notifications on the push channel; the plugin names icons without their folder. */
export const capacitorPushNoticeDisplay: PushNoticeDisplay = {
  async show(notice) {
    await LocalNotifications.schedule({
      notifications: [
        { id: notice.id, title: notice.title, body: notice.body, channelId: notice.channel.id, smallIcon: notice.smallIcon.replace(/^@drawable\//, '') },
      ],
    });
  },
};
