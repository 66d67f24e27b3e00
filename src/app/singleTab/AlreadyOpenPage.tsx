import { FailureNotice } from '../../ui/notices/FailureNotice';
import { alreadyOpenText } from './appOwnership';
import './alreadyOpen.css';

/** The whole page of a second tab; trying again reloads, which starts the app once the other tab has closed. */
export function AlreadyOpenPage() {
  return (
    <main className="already-open">
      <FailureNotice text={alreadyOpenText} onRetry={() => location.reload()} />
    </main>
  );
}
