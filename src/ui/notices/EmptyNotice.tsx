import './notices.css';

/** Says that a list has nothing to show, so an empty result never looks like a blank page. */
export function EmptyNotice({ text, className }: { text: string; className?: string }) {
  return (
    <div className={['notice', 'empty-notice', className].filter(Boolean).join(' ')} role="status">
      <p>{text}</p>
    </div>
  );
}
