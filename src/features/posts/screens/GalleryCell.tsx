import { useRef } from 'react';
import { Icon } from '../../../ui/ionic/Icon';
import { checkmarkCircle, ellipseOutline, expandOutline } from 'ionicons/icons';
import { useFileImage } from './useFileImage';

const longPressMs = 500;

type GalleryCellProps = {
  path: string;
  position: number;
  selectionMode: boolean;
  selected: boolean;
  onOpen: () => void;
  onLongPress: () => void;
  onToggle: () => void;
};

/** One thumbnail of the grid; in the selection mode it carries its mark and a full-screen button. */
export function GalleryCell({ path, position, selectionMode, selected, onOpen, onLongPress, onToggle }: GalleryCellProps) {
  const url = useFileImage(path);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);

  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const onPointerDown = () => {
    pressed.current = false;
    if (selectionMode) return;
    timer.current = setTimeout(() => {
      pressed.current = true;
      onLongPress();
    }, longPressMs);
  };
  const onClick = () => {
    cancel();
    // The click that ends a long press is not a tap.
    if (pressed.current) return;
    if (selectionMode) onToggle();
    else onOpen();
  };

  return (
    <div className={selectionMode ? 'gallery-cell selecting' : 'gallery-cell'} role="listitem" aria-label={`Saved image ${position + 1}`}>
      <button
        type="button"
        className="gallery-thumb"
        aria-label={`Image ${position + 1}`}
        aria-pressed={selectionMode ? selected : undefined}
        onPointerDown={onPointerDown}
        onPointerUp={cancel}
        onPointerLeave={cancel}
        onContextMenu={(event) => event.preventDefault()}
        onClick={onClick}
      >
        {url && <img src={url} alt="" draggable={false} />}
      </button>
      {selectionMode && (
        <>
          <button
            type="button"
            className={selected ? 'gallery-mark selected' : 'gallery-mark'}
            aria-label={selected ? 'Selected' : 'Not selected'}
            onClick={onToggle}
          >
            <Icon icon={selected ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
          </button>
          <button type="button" className="gallery-expand" aria-label="Full screen" onClick={onOpen}>
            <Icon icon={expandOutline} aria-hidden="true" />
          </button>
        </>
      )}
    </div>
  );
}
