import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import type { UrlLauncher } from '../launcher';

export type AppLauncherCalls = Pick<AppLauncherPlugin, 'openUrl'>;

/**
 * Android's launcher. `canOpenUrl` asks the package manager, which since Android 11 hides the
 * apps that handle "mailto:" and "market:" unless the manifest names them, so it would refuse
 * links that open fine. `openUrl` starts the activity and says whether that worked, so every
 * link is tried and its own answer decides.
 */
export function createCapacitorUrlLauncher(plugin: AppLauncherCalls = AppLauncher): UrlLauncher {
  return {
    canLaunch: async () => true,
    async launch(url) {
      return (await plugin.openUrl({ url })).completed;
    },
  };
}

export const capacitorUrlLauncher = createCapacitorUrlLauncher();
