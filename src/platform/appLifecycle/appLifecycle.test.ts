import { describe, expect, it } from 'vitest';
import type { AppLifecycle } from '../appLifecycle';
import { capacitorAppLifecycle } from './capacitor';
import { webAppLifecycle } from './web';

/**
 * A fake of `@capacitor/app` 8.x as its Android code behaves: `AppPlugin.handleOnPause` notifies
 * the "pause" listeners each time the activity pauses; a removed listener hears nothing more.
 */
function fakeAppPlugin() {
  const listeners = new Set<() => void>();
  const plugin = {
    addListener: async (event: string, listener: () => void) => {
      if (event === 'pause') listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
  };
  return { plugin, pause: () => listeners.forEach((listener) => listener()) };
}

function fakeBrowser() {
  const target = new EventTarget() as EventTarget & { visibilityState: string };
  const view = new EventTarget();
  const hide = (state: string) => {
    target.visibilityState = state;
    target.dispatchEvent(new Event('visibilitychange'));
  };
  return { target, view, hide };
}

const adapters: [
  string,
  () => { lifecycle: AppLifecycle; goToBackground: () => void; comeBack: () => void },
][] = [
  [
    'browser',
    () => {
      const { target, view, hide } = fakeBrowser();
      return {
        lifecycle: webAppLifecycle(target as unknown as Document, view as unknown as Window),
        goToBackground: () => hide('hidden'),
        comeBack: () => hide('visible'),
      };
    },
  ],
  [
    'Android',
    () => {
      const { plugin, pause } = fakeAppPlugin();
      return {
        lifecycle: capacitorAppLifecycle(plugin as never),
        goToBackground: pause,
        comeBack: () => {},
      };
    },
  ],
];

describe.each(adapters)('app lifecycle (%s)', (_, make) => {
  it('tells each going to the background until unsubscribed', async () => {
    const { lifecycle, goToBackground, comeBack } = make();
    let heard = 0;
    const stop = lifecycle.onBackground(() => heard++);
    await Promise.resolve();
    goToBackground();
    comeBack();
    goToBackground();
    expect(heard).toBe(2);
    stop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    goToBackground();
    expect(heard).toBe(2);
  });
});
