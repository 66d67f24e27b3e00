import { createPortal } from 'react-dom';
import { copyMenuHeight, copyMenuWidth, type MenuPosition } from './copyMenuPlacement';

/** The small "Copy" menu above everything; pressing it keeps the selection until the copy ran. */
export function CopyMenu({ position, onCopy }: { position: MenuPosition; onCopy: () => void }) {
  return createPortal(
    <div
      className="pdf-copy-menu"
      role="menu"
      style={{ left: position.left, top: position.top, width: copyMenuWidth, height: copyMenuHeight }}
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
    >
      <button type="button" role="menuitem" onClick={onCopy}>
        Copy
      </button>
    </div>,
    document.body,
  );
}
