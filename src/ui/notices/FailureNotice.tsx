import './notices.css';

export const retryText = 'Try again';

/**
 * A failure shown in place of what could not be had: one short line and, where it helps, a retry
 * (or, with `actionText`, another way out such as opening a settings page).
 */
export function FailureNotice({
  text,
  onRetry,
  actionText = retryText,
  className,
}: {
  text: string;
  onRetry?: () => void;
  actionText?: string;
  className?: string;
}) {
  return (
    <div className={['notice', 'failure-notice', className].filter(Boolean).join(' ')} role="alert">
      <p>{text}</p>
      {onRetry && (
        <button type="button" className="notice-retry" onClick={onRetry}>
          {actionText}
        </button>
      )}
    </div>
  );
}
