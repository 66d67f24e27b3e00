import type { DisplaySettings } from '../display';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Browsers lock orientation only in full screen, so a refusal is expected and ignored. */
export const webDisplay: DisplaySettings = {
  async lockPortrait() {
    await (screen.orientation as LockableOrientation | undefined)?.lock?.('portrait-primary').catch(() => {});
  },
  async setStatusBarColour(colour) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = colour;
  },
};
