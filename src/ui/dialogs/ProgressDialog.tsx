import './dialogs.css';

/** A modal progress dialog: a spinner beside a short text. */
export function ProgressDialog({ text }: { text: string }) {
  return (
    <div className="dialog-scrim" role="presentation">
      <div className="progress-dialog" role="dialog" aria-label={text}>
        <span className="progress-spinner" aria-hidden="true" />
        <span className="progress-text">{text}</span>
      </div>
    </div>
  );
}
