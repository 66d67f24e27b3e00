import { Icon } from '../../../ui/ionic/Icon';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../../navigation/Navigator';
import { log } from '../../../core/log';
import { ports } from '../../../platform/ports';
import { notificationScheduler, reminderSetup } from '../reminderMainController';
import type { ReminderStore } from '../reminderStore';
import { reminderSwitches } from '../reminderSwitches';
import { syncReminderNotifications } from '../reminderSync';
import {
  isOff,
  NotificationAccessNotice,
  reminderOffHint,
  useNotificationAccess,
} from './NotificationAccessNotice';
import { NotificationSwitchBuilder } from './NotificationSwitchBuilder';
import { ReminderAlertBuilder } from './ReminderAlertBuilder';
import { RemindersList } from './RemindersList';
import '../../../ui/dialogs/dialogs.css';
import './reminders.css';

/** The reminders page, opened from the settings tab; each opening loads a fresh store from the file. */
export function LaunchingReminder() {
  const [store, setStore] = useState<ReminderStore | null>(null);
  useEffect(() => {
    let shown = true;
    reminderSetup()
      .then((created) => shown && setStore(created))
      .catch((error: unknown) => log(`Reminder set-up failed: ${String(error)}`));
    return () => {
      shown = false;
    };
  }, []);
  return (
    <div className="reminders-page">
      <ReminderBar />
      {store ? (
        <ReminderContents store={store} />
      ) : (
        <div className="reminders-progress" role="progressbar" aria-label="Loading" />
      )}
    </div>
  );
}

function ReminderBar() {
  const navigator = useNavigator();
  return (
    <header className="reminders-bar">
      <button type="button" className="reminders-back" aria-label="Back" onClick={() => navigator.pop()}>
        <Icon icon={arrowBack} aria-hidden="true" />
      </button>
      <h1 className="reminders-title">REMINDERS</h1>
    </header>
  );
}

function ReminderContents({ store }: { store: ReminderStore }) {
  const state = useSyncExternalStore(store.subscribe, store.getState);
  const scheduler = notificationScheduler();
  const switches = useMemo(
    () =>
      reminderSwitches({
        dispatch: store.dispatch,
        scheduler,
        clock: ports().clock,
        settings: ports().kv,
      }),
    [store, scheduler],
  );
  const { reminders } = state.remindersState;
  const access = useNotificationAccess(scheduler, reminders);
  useEffect(() => {
    // Back from allowing notifications: arm what was switched on while they were off.
    if (access !== 'granted') return;
    void syncReminderNotifications(store.getState().remindersState.reminders, {
      scheduler,
      settings: ports().kv,
      clock: ports().clock,
    }).catch((error: unknown) => log(`Reminder sync failed: ${String(error)}`));
  }, [access, store, scheduler]);
  return (
    <div className="reminders-content">
      {access && isOff(access) && <NotificationAccessNotice access={access} scheduler={scheduler} />}
      <div className="reminders-buttons">
        <ReminderAlertBuilder reminders={reminders} switches={switches} clock={ports().clock} />
        <NotificationSwitchBuilder deactivateAll={switches.deactivateAll} />
      </div>
      <h2 className="reminders-heading">Reminders list</h2>
      <hr className="reminders-divider" />
      <div className="reminders-list-box">
        <RemindersList reminders={reminders} hint={isOff(access) ? reminderOffHint : undefined} />
      </div>
    </div>
  );
}
