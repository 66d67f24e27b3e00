import { Icon } from '../../../ui/ionic/Icon';
import { checkmarkCircle, shareSocial, trash } from 'ionicons/icons';

type SelectionBarProps = { count: number; onShare: () => void; onDelete: () => void };

/** The selection's count with its share and delete actions. */
export function SelectionBar({ count, onShare, onDelete }: SelectionBarProps) {
  return (
    <>
      <div className="selection-bar">
        <span className="selection-count">
          <Icon icon={checkmarkCircle} aria-hidden="true" />
          <span>{` ${count}`}</span>
        </span>
        <span className="selection-rule" />
        <button type="button" aria-label="Share selected" onClick={onShare}>
          <Icon icon={shareSocial} aria-hidden="true" />
        </button>
        <span className="selection-rule" />
        <button type="button" aria-label="Delete selected" onClick={onDelete}>
          <Icon icon={trash} aria-hidden="true" />
        </button>
      </div>
      <div className="selection-line" />
    </>
  );
}
