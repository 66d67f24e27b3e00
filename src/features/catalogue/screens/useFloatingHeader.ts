import { useEffect, type RefObject } from 'react';

/**
 * A floating header: it slides away as the list scrolls down and comes back as soon as the
 * list scrolls up, without waiting for the top.
 */
export function useFloatingHeader(scroller: HTMLElement | null, header: RefObject<HTMLElement | null>, height: number): void {
  useEffect(() => {
    if (!scroller) return;
    let last = scroller.scrollTop;
    let shift = 0;
    const onScroll = () => {
      const top = scroller.scrollTop;
      shift = top <= 0 ? 0 : Math.min(0, Math.max(-height, shift - (top - last)));
      last = top;
      if (header.current) header.current.style.transform = `translateY(${shift}px)`;
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, header, height]);
}
