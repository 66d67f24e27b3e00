import { useEffect } from 'react';
import { useToast } from '../ui/ionic/toast';
import { getBoxStore } from '../core/box/boxStoreInstance';
import { log } from '../core/log';

export const savedEntriesDamagedText = 'Some saved videos could not be read. The rest are kept.';

/** Says so when part of the user's own saved lists was lost to a damaged file. */
export function DamagedBoxToast() {
  const [presentToast] = useToast();
  useEffect(() => {
    try {
      return getBoxStore().onDamaged((report) => {
        if (report.policy === 'keepReadablePart') {
          void presentToast({ message: savedEntriesDamagedText, duration: 4000, position: 'bottom' });
        }
      });
    } catch (error) {
      log(`Damaged boxes are not watched: ${String(error)}`);
      return undefined;
    }
  }, [presentToast]);
  return null;
}
