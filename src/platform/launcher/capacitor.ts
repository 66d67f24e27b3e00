import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from '../launcher';

export const capacitorUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    // Web pages always open in the browser; other schemes need an app that handles them.
    if (/^https?:/i.test(url)) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async launch(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
};
