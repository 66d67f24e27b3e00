import type { FullScreenDisplay } from '../fullScreen';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

function lock(orientation: string): Promise<void> {
  const screenOrientation = globalThis.screen?.orientation as LockableOrientation | undefined;
  // Desktop browsers refuse orientation locks; the video still fills the screen.
  return screenOrientation?.lock?.(orientation).catch(() => undefined) ?? Promise.resolve();
}

export const webFullScreen: FullScreenDisplay = {
  enter: () => lock('landscape'),
  leave: () => lock('portrait-primary'),
};
