import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { DisplaySettings } from '../display';

export const capacitorDisplay: DisplaySettings = {
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
  async setStatusBarColour(colour) {
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setBackgroundColor({ color: colour });
  },
};
