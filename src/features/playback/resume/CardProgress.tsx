import { useCallback, useSyncExternalStore } from 'react';
import { Icon } from '../../../ui/ionic/Icon';
import { checkmarkCircle } from 'ionicons/icons';
import { playbackPositions } from './playbackPositions';
import { isFinished, progressFraction } from './resumeRules';
import './cardProgress.css';

type CardProgressProps = {
  videoId: string | null;
  /** In the flow of a text column instead of over the bottom of a thumbnail. */
  inline?: boolean;
};

/** The thin line under a card's thumbnail showing how far the sermon was heard, and "Finished". */
export function CardProgress({ videoId, inline = false }: CardProgressProps) {
  const variant = inline ? ' inline' : '';
  const positions = playbackPositions();
  // A stable subscription: a new one each render would make React resubscribe every time.
  const subscribe = useCallback((onChange: () => void) => positions.addListener(onChange), [positions]);
  const saved = useSyncExternalStore(subscribe, () => (videoId ? positions.peek(videoId) : undefined));
  if (!saved || saved.positionMs <= 0) return null;
  return (
    <>
      {isFinished(saved) ? (
        <span className={`card-finished${variant}`}>
          <Icon icon={checkmarkCircle} aria-hidden="true" />
          Finished
        </span>
      ) : null}
      <span
        className={`card-progress${variant}`}
        role="progressbar"
        aria-label="Heard"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progressFraction(saved) * 100)}
      >
        <span style={{ width: `${progressFraction(saved) * 100}%` }} />
      </span>
    </>
  );
}
