import { useEffect, useState } from 'react';
import { log } from '../../../core/log';
import type { NotificationAccess, NotificationScheduler } from '../../../platform/notificationScheduler';
import { FailureNotice } from '../../../ui/notices/FailureNotice';

export const notificationsOffText = 'Notifications are Turned Off !';
export const notificationsUnavailableText = 'Notifications are Not Available !';
export const openSettingsText = 'Open Settings';
/** Beside each listed reminder while none can be delivered. */
export const reminderOffHint = 'Will not come while notifications are off';

export function isOff(access: NotificationAccess | null): boolean {
  return access === 'denied' || access === 'unavailable';
}

/**
 * The scheduler's access, read again whenever `changed` changes (a switch may have asked for
 * it) and when the page is shown again (the user may be back from the system settings).
 */
export function useNotificationAccess(
  scheduler: NotificationScheduler,
  changed: unknown,
): NotificationAccess | null {
  const [access, setAccess] = useState<NotificationAccess | null>(null);
  useEffect(() => {
    let shown = true;
    const read = () =>
      void scheduler
        .access()
        .then((next) => shown && setAccess(next))
        .catch((error: unknown) => log(`Notification access not read: ${String(error)}`));
    const onVisible = () => document.visibilityState === 'visible' && read();
    read();
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      shown = false;
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [scheduler, changed]);
  return access;
}

/** Says that reminders cannot come, with the way to the settings where the platform has one. */
export function NotificationAccessNotice({
  access,
  scheduler,
}: {
  access: NotificationAccess;
  scheduler: NotificationScheduler;
}) {
  const openSettings = () =>
    void scheduler
      .openSettings()
      .catch((error: unknown) => log(`Could not open the settings: ${String(error)}`));
  return (
    <FailureNotice
      className="reminders-access-notice"
      text={access === 'unavailable' ? notificationsUnavailableText : notificationsOffText}
      onRetry={access === 'denied' && scheduler.canOpenSettings ? openSettings : undefined}
      actionText={openSettingsText}
    />
  );
}
