import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import type { FullScreenDisplay } from '../fullScreen';

export const capacitorFullScreen: FullScreenDisplay = {
  async enter() {
    await ScreenOrientation.lock({ orientation: 'landscape' });
    await StatusBar.hide();
  },
  async leave() {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    await StatusBar.show();
  },
};
