import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { PushNoticeDisplay } from '../push';

/**
 * Android shows foreground push messages as local notifications on the push channel; the plugin
 * names icons without their folder. A large body lets the text expand, and no exact alarm is
 * wanted: asked for one, the plugin would first open the system's alarm settings.
 */
export function localPushNoticeDisplay(
  plugin: Pick<LocalNotificationsPlugin, 'schedule'> = LocalNotifications,
): PushNoticeDisplay {
  return {
    async show(notice) {
      await plugin.schedule({
        notifications: [
          {
            id: notice.id,
            title: notice.title,
            body: notice.body,
            largeBody: notice.body,
            channelId: notice.channel.id,
            smallIcon: notice.smallIcon.replace(/^@drawable\//, ''),
            isExactNotification: false,
          },
        ],
      });
    },
  };
}

export const capacitorPushNoticeDisplay = localPushNoticeDisplay();
