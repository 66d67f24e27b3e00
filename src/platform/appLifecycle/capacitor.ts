import { App } from '@capacitor/app';
import type { AppLifecycle } from '../appLifecycle';

type PausePlugin = Pick<typeof App, 'addListener'>;

/** Android's activity pause, as `@capacitor/app` reports it; the WebView is not told itself. */
export function capacitorAppLifecycle(plugin: PausePlugin = App): AppLifecycle {
  return {
    onBackground(listener) {
      const handle = plugin.addListener('pause', listener);
      return () => void handle.then((subscription) => subscription.remove()).catch(() => undefined);
    },
  };
}
