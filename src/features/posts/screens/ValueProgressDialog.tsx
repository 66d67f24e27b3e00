import { useListen } from '../../../ui/useViewModel';
import type { ProgressDialogModel } from '../progressDialog';
import '../../../ui/dialogs/dialogs.css';
import './postDialogs.css';

/** A modal progress dialog: spinner, message and the value out of its maximum. */
export function ValueProgressDialog({ dialog }: { dialog: ProgressDialogModel }) {
  useListen(dialog);
  return (
    <div className="dialog-scrim" role="presentation">
      <div className="progress-dialog value-dialog" role="dialog" aria-label={dialog.message}>
        <span className="progress-spinner" aria-hidden="true" />
        <div className="value-dialog-body">
          <span className="progress-text">{dialog.message}</span>
          <div
            className="value-dialog-bar"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={dialog.max}
            aria-valuenow={dialog.value}
          >
            <div style={{ width: `${(dialog.value / dialog.max) * 100}%` }} />
          </div>
          <span className="value-dialog-figure">
            {dialog.value}/{dialog.max}
          </span>
          <button type="button" className="value-dialog-cancel" onClick={() => dialog.dismiss()}>
            Cancel
          </button>
        </div>
      </div>
    </div>
  );
}
