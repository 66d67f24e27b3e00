import { Icon } from '../../../ui/ionic/Icon';
import '../../../ui/dialogs/dialogs.css';

type InfoDialogProps = {
  icon: string;
  gradient: [string, string];
  title: string;
  text: string;
  button: string;
  /** True when the button was pressed, false when dismissed outside it. */
  onClose: (pressed: boolean) => void;
};

/** An information dialog: an icon on a gradient, a title, a text and one button. */
export function InfoDialog({ icon, gradient, title, text, button, onClose }: InfoDialogProps) {
  return (
    <div className="dialog-scrim" onClick={(event) => event.target === event.currentTarget && onClose(false)}>
      <div className="info-dialog" role="dialog" aria-label={title}>
        <div className="info-dialog-header" style={{ background: `linear-gradient(90deg, ${gradient[0]}, ${gradient[1]})` }}>
          <Icon icon={icon} aria-hidden="true" />
        </div>
        <h2 className="info-dialog-title">{title}</h2>
        {text && <p className="info-dialog-text">{text}</p>}
        <div className="info-dialog-actions">
          <button type="button" onClick={() => onClose(true)}>
            {button}
          </button>
        </div>
      </div>
    </div>
  );
}
