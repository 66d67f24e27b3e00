import { useRef, useState, type PointerEvent } from 'react';
import { useNavigator } from '../../../navigation/Navigator';
import './imageView.css';

/** How far the image must be dragged before letting go closes the page. */
const dismissDistance = 100;
/** Movement below this is a tap. */
const tapSlop = 6;

/** A network image full screen: drag it away in any direction, or tap, to close. */
export function ImageView({ imageUrl }: { imageUrl: string }) {
  const navigator = useNavigator();
  const start = useRef<{ x: number; y: number } | null>(null);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [dragging, setDragging] = useState(false);

  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
    setDragging(true);
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!start.current) return;
    setOffset({ x: event.clientX - start.current.x, y: event.clientY - start.current.y });
  };
  const onPointerUp = () => {
    if (!start.current) return;
    start.current = null;
    setDragging(false);
    const distance = Math.hypot(offset.x, offset.y);
    if (distance < tapSlop || distance >= dismissDistance) {
      navigator.pop();
      return;
    }
    setOffset({ x: 0, y: 0 });
  };

  return (
    <div
      className="image-view"
      role="dialog"
      aria-label="Image"
      onClick={(event) => event.target === event.currentTarget && navigator.pop()}
    >
      <img
        src={imageUrl}
        alt="Tesmora"
        draggable={false}
        className={dragging ? 'dragging' : ''}
        style={{ transform: `translate(${offset.x}px, ${offset.y}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      />
    </div>
  );
}
