import { Icon } from '../../../ui/ionic/Icon';
import { shareSocial } from 'ionicons/icons';
import { shareDialogTitle } from '../settingsTexts';
import '../../../ui/dialogs/dialogs.css';

/** The progress of the share picture's download, under the organisation's verse on giving. */
export function ShareAppDialog({ fraction }: { fraction: number | null }) {
  if (fraction === null) return null;
  const percent = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
  return (
    <div className="dialog-scrim share-app-scrim" role="presentation">
      <div className="share-app-dialog" role="dialog" aria-label={shareDialogTitle}>
        <Icon icon={shareSocial} className="share-app-icon" aria-hidden="true" />
        <p className="share-app-title">{shareDialogTitle}</p>
        <div
          className="share-app-bar"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        >
          <div style={{ width: `${percent}%` }} />
        </div>
      </div>
    </div>
  );
}
