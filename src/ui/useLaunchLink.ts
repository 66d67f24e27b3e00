import { useCallback } from 'react';
import { useIonToast } from '@ionic/react';
import { launchUrl } from '../platform/launcher';
import { ports } from '../platform/ports';

/** Opens an outside link; when the platform cannot, the failure text shows as a toast. */
export function useLaunchLink(): (url: string) => Promise<void> {
  const [presentToast] = useIonToast();
  return useCallback(
    async (url: string) => {
      try {
        await launchUrl(ports().launcher, url);
      } catch (error) {
        void presentToast({ message: error instanceof Error ? error.message : String(error), duration: 2000, position: 'bottom' });
      }
    },
    [presentToast],
  );
}
