import { App } from '@capacitor/app';
import type { SystemBack } from '../systemBack';

export const capacitorSystemBack: SystemBack = {
  onBack(listener) {
    const handle = App.addListener('backButton', () => {
      void listener().then((mayClose) => {
        if (mayClose) void App.exitApp();
      });
    });
    return () => void handle.then((h) => h.remove());
  },
};
