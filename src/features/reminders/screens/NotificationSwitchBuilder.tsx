import { Icon } from '../../../ui/ionic/Icon';
import { Toast } from '../../../ui/ionic/toast';
import { checkmarkDone, trashBinOutline } from 'ionicons/icons';
import { useState } from 'react';

export const deactivatedText = 'All Background Running Reminders are Deactivated. ';

/** "Deactivate All": cancels every notification once; the list and the boxes stay as they are. */
export function NotificationSwitchBuilder({ deactivateAll }: { deactivateAll: () => void }) {
  const [deactivated, setDeactivated] = useState(false);
  const [snackKey, setSnackKey] = useState(0);
  const onPressedIconWithText = () => {
    if (deactivated) return;
    deactivateAll();
    setSnackKey((key) => key + 1);
    setDeactivated(true);
  };
  return (
    <>
      <button type="button" className="reminder-button" onClick={onPressedIconWithText}>
        {buildTextWithIcon(deactivated)}
      </button>
      {snackKey > 0 && (
        <Toast
          key={snackKey}
          message={deactivatedText}
          duration={3000}
          position="bottom"
          cssClass="reminder-snack"
        />
      )}
    </>
  );
}

function buildTextWithIcon(deactivated: boolean) {
  return (
    <>
      <Icon icon={deactivated ? checkmarkDone : trashBinOutline} aria-hidden="true" />
      <span>{deactivated ? 'Deactivated' : 'Deactivate All'}</span>
    </>
  );
}
