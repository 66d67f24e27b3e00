import { App, type AppPlugin } from '@capacitor/app';
import type { SystemBack } from '../systemBack';

export type AppCalls = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/**
 * Android's back: while a "backButton" listener is registered the plugin leaves every back to
 * it (no web view history, no closing), so the app closes itself when the listener allows it.
 */
export function createCapacitorSystemBack(app: AppCalls = App): SystemBack {
  return {
    onBack(listener) {
      const handle = app.addListener('backButton', () => {
        void listener().then((mayClose) => {
          if (mayClose) void app.exitApp();
        });
      });
      return () => void handle.then((h) => h.remove());
    },
  };
}

export const capacitorSystemBack = createCapacitorSystemBack();
