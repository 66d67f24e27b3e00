type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Full screen turns the phone to landscape (left or right); leaving it allows portrait up only. */
export function lockForFullScreen(fullScreen: boolean): void {
  const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
  void orientation?.lock?.(fullScreen ? 'landscape' : 'portrait-primary').catch(() => undefined);
}
