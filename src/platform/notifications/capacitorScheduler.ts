import {
  LocalNotifications,
  type LocalNotificationSchema,
  type LocalNotificationsPlugin,
  type ScheduleOn,
} from '@capacitor/local-notifications';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { LocalNotificationService, NotificationImportance } from '../notifications';
import type {
  NotificationAccess,
  NotificationScheduler,
  RepeatInterval,
  ScheduledNotification,
} from '../notificationScheduler';
import { firstRepeatAfter } from '../notificationScheduler';
import type { Clock } from '../clock';
import { systemClock } from '../clock/system';
import { localNotificationChannels } from './capacitor';

/** The parts of the local notifications plugin this adapter uses. */
export type LocalNotificationsApi = Pick<
  LocalNotificationsPlugin,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'addListener'
  | 'createChannel'
  | 'schedule'
  | 'getAll'
  | 'cancel'
  | 'cancelAll'
  | 'removeDeliveredNotificationsById'
  | 'removeAllDeliveredNotifications'
>;

export type AppSettingsApi = { openAppNotificationSettings(): Promise<void> };

const nativeAppSettings: AppSettingsApi = {
  async openAppNotificationSettings() {
    await NativeSettings.openAndroid({ option: AndroidSettings.AppNotification });
  },
};

const importanceNames: NotificationImportance[] = ['min', 'min', 'low', 'default', 'high', 'max'];

/** The plugin wants the bare drawable name, without "@drawable/". */
function drawableName(resource: string): string {
  return resource.replace(/^@drawable\//, '');
}

/**
 * The calendar fields that repeat at `interval` in step with `at`. The plugin sets each given
 * field on the current time and moves on by one unit above the largest when that has passed,
 * re-arming the same match after every delivery; its weekdays count from Sunday = 1.
 */
function repeatingMatch(interval: RepeatInterval, at: Date): ScheduleOn {
  const second = at.getSeconds();
  const minute = at.getMinutes();
  const hour = at.getHours();
  switch (interval) {
    case 'everyMinute':
      return { second };
    case 'hourly':
      return { minute, second };
    case 'daily':
      return { hour, minute, second };
    case 'weekly':
      return { weekday: at.getDay() + 1, hour, minute, second };
  }
}

async function ensureChannel(
  channels: LocalNotificationService,
  notification: ScheduledNotification,
): Promise<void> {
  const { android } = notification;
  await channels.createChannel({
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
    // Without a large body the plugin sets no big-text style and the text is cut to one line.
    largeBody: android.bigText || notification.body,
    channelId: android.channelId,
    smallIcon: drawableName(android.smallIcon),
    autoCancel: android.autoCancel,
    ongoing: android.ongoing,
    extra: { payload: notification.payload },
    schedule,
    // An exact alarm would need a permission the app does not ask for: with it missing the
    // plugin opens the system's alarm settings on every call. Reminders may come a little late.
    isExactNotification: false,
  };
}

/** "prompt-with-rationale" follows a refusal, so it counts as refused. */
function toAccess(display: string): NotificationAccess {
  if (display === 'granted') return 'granted';
  return display === 'prompt' ? 'prompt' : 'denied';
}

/** Android: @capacitor/local-notifications, one channel per reminder, created before first use. */
export function capacitorNotificationScheduler(
  plugin: LocalNotificationsApi = LocalNotifications,
  settings: AppSettingsApi = nativeAppSettings,
  clock: Clock = systemClock,
): NotificationScheduler {
  const channels = localNotificationChannels(plugin);
  let listening = false;
  return {
    async initialize(setup) {
      const permission = await plugin.checkPermissions();
      if (permission.display !== 'granted') {
        const asked = await plugin.requestPermissions();
        if (asked.display !== 'granted') throw new Error('Notification permission refused');
      }
      if (listening) return;
      listening = true;
      await plugin.addListener('localNotificationActionPerformed', (action) => {
        const extra = action.notification.extra as { payload?: unknown } | undefined;
        setup.onSelectNotification(typeof extra?.payload === 'string' ? extra.payload : undefined);
      });
    },
    // The plugin reports taps as events only; a launch by a tap is not distinguishable here.
    launchDetails: async () => ({ didLaunchFromNotification: false }),
    access: async () => toAccess((await plugin.checkPermissions()).display),
    canOpenSettings: true,
    openSettings: () => settings.openAppNotificationSettings(),
    async schedule(notification, at) {
      await ensureChannel(channels, notification);
      await plugin.schedule({ notifications: [schema(notification, { at, allowWhileIdle: false })] });
    },
    async periodicallyShow(notification, interval, from) {
      await ensureChannel(channels, notification);
      const first = firstRepeatAfter(from, interval, clock.now());
      await plugin.schedule({
        notifications: [schema(notification, { on: repeatingMatch(interval, first), allowWhileIdle: false })],
      });
    },
    async pendingIds() {
      const { notifications } = await plugin.getAll({ state: 'SCHEDULED' });
      return notifications.map((notification) => notification.id);
    },
    async cancel(id) {
      await plugin.cancel({ notifications: [{ id }] });
      await plugin.removeDeliveredNotificationsById({ ids: [id] });
    },
    async cancelAll() {
      await plugin.cancelAll();
      await plugin.removeAllDeliveredNotifications();
    },
  };
}
