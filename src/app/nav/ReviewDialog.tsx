import { Icon } from '../../ui/ionic/Icon';
import { starHalfOutline } from 'ionicons/icons';
import '../../ui/dialogs/dialogs.css';

const title = 'පිංවත් ඔබෙන් පුංචි ඉල්ලීමක් ...';
const text =
  'මෙම යෙදුම පිළිබදව ඔබගේ අදහස තබන ලෙස ඉල්ලමි.(සිංහල හෝ ඉංග්රීසි භාෂාවෙන්) \n\nඔබට කැමති තරු ප්රමාණයක් දී මෙම යෙදුම ගූගල් ප්ලේස්ටොර් තුළ ඉහලට ගැනීමට දායක වන්න. එය බොහෝ දෙනාට මෙම යෙදුම සොයාගැනීමට ද පහසුක් වේ.\n\nතවද ඔබගේ අදහස්, තරු ප්රමාණ, මෙවැනි යෙදුම් සැකසීම පිණිස මා අසීමිතව දිරිගන්න්වයි.\n\nI would greatly appreciate it if you could rate the app on the Google Play Store. It will help encourage me to do more.';

/** The review request; `onClose(true)` when its button was pressed, false when dismissed. */
export function ReviewDialog({ onClose }: { onClose: (pressed: boolean) => void }) {
  return (
    <div className="dialog-scrim" onClick={(event) => event.target === event.currentTarget && onClose(false)}>
      <div className="info-dialog" role="dialog" aria-label={title}>
        <div className="info-dialog-header" style={{ background: 'linear-gradient(90deg, #2196F3, #4CAF50)' }}>
          <Icon icon={starHalfOutline} aria-hidden="true" />
        </div>
        <h2 className="info-dialog-title">{title}</h2>
        <p className="info-dialog-text">{text}</p>
        <div className="info-dialog-actions">
          <button type="button" onClick={() => onClose(true)}>
            හරි
          </button>
        </div>
      </div>
    </div>
  );
}
