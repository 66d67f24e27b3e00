import type { ShareProgress } from '../shareVideo';
import { ProgressDialog } from '../../../ui/dialogs/ProgressDialog';

/** The modal dialog of a running share, with its percentage once the download reports. */
export function ShareProgressDialog({ progress }: { progress: ShareProgress | null }) {
  if (!progress) return null;
  return (
    <ProgressDialog text={progress.value > 0 ? `${progress.message} ${progress.value}%` : progress.message} />
  );
}
