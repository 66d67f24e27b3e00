import type { AppCalls } from '../../src/platform/back/capacitor';
import type { AppLauncherCalls } from '../../src/platform/launcher/capacitor';

/**
 * @capacitor/app 8.1.2 on Android: while a "backButton" listener is registered each back goes
 * to the listeners only; `exitApp` removes every listener and finishes the activity.
 */
export function fakeAppPlugin() {
  let listeners: (() => void)[] = [];
  let finished = false;
  const plugin = {
    addListener: async (_event: string, listener: () => void) => {
      listeners.push(listener);
      return { remove: async () => void (listeners = listeners.filter((other) => other !== listener)) };
    },
    exitApp: async () => {
      listeners = [];
      finished = true;
    },
  } as unknown as AppCalls;
  return {
    plugin,
    pressBack: () => listeners.forEach((listener) => listener()),
    finished: () => finished,
  };
}

/**
 * @capacitor/app-launcher 8.0.1 on Android: `openUrl` starts an ACTION_VIEW activity and reports
 * whether that worked; `canOpenUrl` asks the package manager, which (Android 11 and later)
 * only sees the apps the manifest's <queries> name, and this app names none.
 */
export function fakeAppLauncherPlugin() {
  const opened: string[] = [];
  let refusing = false;
  const plugin: AppLauncherCalls & { canOpenUrl(options: { url: string }): Promise<{ value: boolean }> } = {
    canOpenUrl: async () => ({ value: false }),
    openUrl: async ({ url }) => {
      if (refusing) return { completed: false };
      opened.push(url);
      return { completed: true };
    },
  };
  return { plugin, opened, refuse: () => void (refusing = true) };
}
