import type { AppLifecycle } from '../appLifecycle';

/** A hidden page is the browser's background; `pagehide` covers a tab being closed. */
export function webAppLifecycle(target: Document = document, view: Window = window): AppLifecycle {
  return {
    onBackground(listener) {
      const onVisibility = () => {
        if (target.visibilityState === 'hidden') listener();
      };
      target.addEventListener('visibilitychange', onVisibility);
      view.addEventListener('pagehide', listener);
      return () => {
        target.removeEventListener('visibilitychange', onVisibility);
        view.removeEventListener('pagehide', listener);
      };
    },
  };
}
