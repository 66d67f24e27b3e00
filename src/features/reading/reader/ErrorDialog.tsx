import { useCallback, useState, type ReactNode } from 'react';
import '../../../ui/dialogs/dialogs.css';

type Shown = { title: string; message: string };

/** An alert with a title, a message and one "OK" button that closes it. */
function ErrorDialog({ title, message, onClose }: Shown & { onClose: () => void }) {
  return (
    <div className="dialog-scrim">
      <div className="info-dialog" role="alertdialog" aria-label={title}>
        <h2 className="info-dialog-title">{title}</h2>
        <p className="info-dialog-text">{message}</p>
        <div className="info-dialog-actions">
          <button type="button" onClick={onClose}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}

/** The page's `showErrorDialog` and the dialog it shows, to be placed in the page. */
export function useErrorDialog(): {
  dialog: ReactNode;
  showErrorDialog: (title: string, message: string) => void;
} {
  const [shown, setShown] = useState<Shown | null>(null);
  const showErrorDialog = useCallback((title: string, message: string) => setShown({ title, message }), []);
  const dialog = shown ? <ErrorDialog {...shown} onClose={() => setShown(null)} /> : null;
  return { dialog, showErrorDialog };
}
