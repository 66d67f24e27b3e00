import type { Middleware } from 'redux';
import { log } from '../../core/log';
import type { Clock } from '../../platform/clock';
import { FileNotFoundError, type FileSystem } from '../../platform/files';
import { AppState } from './reminderState';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export type StatePersistor = {
  /** The saved state, or the empty state when the file is missing or unreadable. */
  load(): Promise<AppState>;
  middleware: Middleware<object, AppState>;
  /** Resolves once every save scheduled so far has finished. */
  whenSaved(): Promise<void>;
};

/**
 * Keeps the store in one JSON file. A save writes a temporary file and renames it over the
 * old one, so a crash mid-write leaves the previous state whole, or (where the rename took
 * two steps) a whole temporary file that the next load takes. A file that cannot be read
 * is moved aside to "<name>.damaged" rather than overwritten, so nothing is destroyed silently.
 */
function parse(bytes: Uint8Array): AppState {
  return AppState.fromJson(JSON.parse(decoder.decode(bytes)));
}

export function createStatePersistor(files: FileSystem, path: string, clock: Clock): StatePersistor {
  const temporary = `${path}.tmp`;
  let scheduled: Promise<void> | null = null;
  let saves: Promise<void> = Promise.resolve();

  async function save(state: AppState): Promise<void> {
    try {
      await files.writeFile(temporary, encoder.encode(JSON.stringify(state.toJson())));
      await files.rename(temporary, path);
      log(`Reminder state saved to ${path}`);
    } catch (error) {
      log(`Reminder state could not be saved: ${String(error)}`);
    }
  }

  async function setAside(): Promise<void> {
    try {
      await files.rename(path, `${path}.damaged`);
    } catch (error) {
      log(`Damaged reminder state could not be moved aside: ${String(error)}`);
    }
  }

  /**
   * Replacing the file is not one step everywhere (Android deletes the old file before moving
   * the new one in), so a stop can leave only the temporary file. Whole, it is the latest state.
   */
  async function takeTemporary(): Promise<AppState | null> {
    let state: AppState;
    try {
      state = parse(await files.readFile(temporary));
    } catch {
      return null;
    }
    log('Reminder state taken from an unfinished save.');
    try {
      await files.rename(temporary, path);
    } catch (error) {
      log(`Reminder state could not be moved into place: ${String(error)}`);
    }
    return state;
  }

  return {
    async load() {
      let bytes: Uint8Array;
      try {
        bytes = await files.readFile(path);
      } catch (error) {
        if (error instanceof FileNotFoundError) return (await takeTemporary()) ?? AppState.initial();
        log(`Reminder state not loaded: ${String(error)}`);
        return AppState.initial();
      }
      try {
        return parse(bytes);
      } catch (error) {
        log(`Reminder state is damaged, starting empty: ${String(error)}`);
        await setAside();
        return AppState.initial();
      }
    },
    middleware: (store) => (next) => (action) => {
      const result = next(action);
      // Everything dispatched in this turn of the event loop goes into one write.
      scheduled ??= new Promise<void>((resolve) =>
        clock.setTimeout(() => {
          scheduled = null;
          saves = saves.then(() => save(store.getState()));
          resolve();
        }, 0),
      );
      return result;
    },
    whenSaved: async () => {
      await scheduled;
      await saves;
    },
  };
}
