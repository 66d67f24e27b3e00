import { useCallback } from 'react';
import { useToast } from './ionic/toast';
import { launchUrl } from '../platform/launcher';
import { ports } from '../platform/ports';

/** Opens an outside link; when the platform cannot, the failure text shows as a toast. */
export function useLaunchLink(): (url: string) => Promise<void> {
  const [presentToast] = useToast();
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
