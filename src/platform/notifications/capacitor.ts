import {
  LocalNotifications,
  type Channel,
  type LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import type { LocalNotificationService, NotificationImportance } from '../notifications';

const importanceLevels: Record<NotificationImportance, Channel['importance']> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

export function localNotificationChannels(
  plugin: Pick<LocalNotificationsPlugin, 'createChannel'> = LocalNotifications,
): LocalNotificationService {
  return {
    async createChannel(channel) {
      await plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: importanceLevels[channel.importance],
        sound: channel.playSound ? undefined : '',
        vibration: channel.enableVibration,
        lights: channel.enableLights,
      });
    },
  };
}

export const capacitorLocalNotifications = localNotificationChannels();
