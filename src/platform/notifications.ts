export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
};

/** The local notification scheduler. */
export interface LocalNotificationService {
  /** Creates an Android notification channel; does nothing where channels do not exist. */
  createChannel(channel: NotificationChannel): Promise<void>;
}
