import { applyMiddleware, legacy_createStore, type Store } from 'redux';
import { joinPath } from '../../platform/files';
import { ports } from '../../platform/ports';
import type { ReminderAction } from './reminderActions';
import { appReducer } from './remindersReducer';
import type { AppState } from './reminderState';
import { createStatePersistor, type StatePersistor } from './statePersistor';

export type ReminderStore = Store<AppState, ReminderAction> & { persistor: StatePersistor };

/** The store the reminder screens dispatch to; set by `initStore`. */
export let store: ReminderStore | null = null;

export async function createStore(files = ports().files, clock = ports().clock): Promise<ReminderStore> {
  const path = joinPath(await files.documentsDirectory(), 'state.json');
  const persistor = createStatePersistor(files, path, clock);
  const initial = await persistor.load();
  const created = legacy_createStore(appReducer, initial, applyMiddleware(persistor.middleware));
  return Object.assign(created, { persistor }) as ReminderStore;
}

export async function initStore(files = ports().files, clock = ports().clock): Promise<ReminderStore> {
  store = await createStore(files, clock);
  return store;
}
