import { useEffect, useRef, useState } from 'react';
import { ScrollController } from '../../ui/scrollController';

/**
 * The back-to-top button follows the scroll direction: hidden while scrolling down the content,
 * shown while scrolling back up, hidden at the very top (where `onTop` also runs).
 */
export function useBackToTop(
  scroller: HTMLElement | null,
  onTop: () => void,
): { shown: boolean; scrollToTop: () => void } {
  const [shown, setShown] = useState(false);
  const [controller] = useState(() => new ScrollController());
  const latestOnTop = useRef(onTop);
  useEffect(() => {
    latestOnTop.current = onTop;
  });
  useEffect(() => {
    controller.attach(scroller);
    if (!scroller) return;
    let last = scroller.scrollTop;
    const onScroll = () => {
      const top = scroller.scrollTop;
      if (top <= 0) {
        latestOnTop.current();
        setShown(false);
      } else if (top > last) setShown(false);
      else if (top < last) setShown(true);
      last = top;
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, controller]);
  return {
    shown,
    scrollToTop: () => {
      if (controller.offset !== 0) void controller.animateTo(0, 500);
    },
  };
}
