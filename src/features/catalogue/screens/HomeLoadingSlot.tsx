import { memo, useRef } from 'react';
import { useOnScreen } from '../../../ui/useOnScreen';

type HomeLoadingSlotProps = { position: number; setSize: number };

/**
 * The spinner at the last loaded position of the list. It turns only while it is on screen: the
 * list keeps it drawn below the screen for most of a scroll, and a running animation anywhere in
 * the page costs a style pass in every frame. Memoised, as the list draws its items again on
 * every change of its range.
 */
export const HomeLoadingSlot = memo(function HomeLoadingSlot({ position, setSize }: HomeLoadingSlotProps) {
  const slot = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(slot);
  return (
    <div ref={slot} className="home-loading-slot" role="listitem" aria-posinset={position} aria-setsize={setSize}>
      <span className={onScreen ? 'home-spinner' : 'home-spinner still'} role="progressbar" aria-label="Loading" />
    </div>
  );
});
