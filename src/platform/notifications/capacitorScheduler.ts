import {
  LocalNotifications,
  type LocalNotificationSchema,
  type ScheduleEvery,
} from '@capacitor/local-notifications';
import type { NotificationImportance } from '../notifications';
import type { NotificationScheduler, RepeatInterval, ScheduledNotification } from '../notificationScheduler';
import { capacitorLocalNotifications } from './capacitor';

const every: Record<RepeatInterval, ScheduleEvery> = {
  everyMinute: 'minute',
  hourly: 'hour',
  daily: 'day',
  weekly: 'week',
};
const importanceNames: NotificationImportance[] = ['min', 'min', 'low', 'default', 'high', 'max'];

/** The plugin wants the bare drawable name, without "@drawable/". */
function drawableName(resource: string): string {
  return resource.replace(/^@drawable\//, '');
}

async function ensureChannel(notification: ScheduledNotification): Promise<void> {
  const { android } = notification;
  await capacitorLocalNotifications.createChannel({
    id: android.channelId,
    name: android.channelName,
    description: android.channelDescription,
    importance: importanceNames[android.importance] ?? 'default',
    showBadge: android.showBadge,
    playSound: true,
    enableVibration: android.enableVibration,
    enableLights: android.enableLights,
  });
}

function schema(
  notification: ScheduledNotification,
  schedule: LocalNotificationSchema['schedule'],
): LocalNotificationSchema {
  const { android } = notification;
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    largeBody: android.bigText || undefined,
    channelId: android.channelId,
    smallIcon: drawableName(android.smallIcon),
    autoCancel: android.autoCancel,
    ongoing: android.ongoing,
    extra: { payload: notification.payload },
    schedule,
  };
}

/** Android: @capacitor/local-notifications, one channel per reminder, created before first use. */
export function capacitorNotificationScheduler(): NotificationScheduler {
  let listening = false;
  return {
    async initialize(setup) {
      const permission = await LocalNotifications.checkPermissions();
      if (permission.display !== 'granted') {
        const asked = await LocalNotifications.requestPermissions();
        if (asked.display !== 'granted') throw new Error('Notification permission refused');
      }
      if (listening) return;
      listening = true;
      await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const extra = action.notification.extra as { payload?: unknown } | undefined;
        setup.onSelectNotification(typeof extra?.payload === 'string' ? extra.payload : undefined);
      });
    },
    // The plugin reports taps as events only; a launch by a tap is not distinguishable here.
    launchDetails: async () => ({ didLaunchFromNotification: false }),
    async schedule(notification, at) {
      await ensureChannel(notification);
      await LocalNotifications.schedule({
        notifications: [schema(notification, { at, allowWhileIdle: false })],
      });
    },
    async periodicallyShow(notification, interval) {
      await ensureChannel(notification);
      // A repeating alarm starts one interval after the call.
      await LocalNotifications.schedule({
        notifications: [schema(notification, { every: every[interval], allowWhileIdle: false })],
      });
    },
    async cancel(id) {
      await LocalNotifications.cancel({ notifications: [{ id }] });
      await LocalNotifications.removeDeliveredNotificationsById({ ids: [id] });
    },
    async cancelAll() {
      await LocalNotifications.cancelAll();
      await LocalNotifications.removeAllDeliveredNotifications();
    },
  };
}
