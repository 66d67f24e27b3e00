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
    // What the header was last given: a long scroll with the header fully away leaves its style alone.
    let applied: number | null = null;
    const onScroll = () => {
      const top = scroller.scrollTop;
      shift = top <= 0 ? 0 : Math.min(0, Math.max(-height, shift - (top - last)));
      last = top;
      if (shift === applied || !header.current) return;
      header.current.style.transform = `translateY(${shift}px)`;
      applied = shift;
    };
    // Capture runs before the list's own handler, while the layout of the last frame still holds,
    // so reading the offset costs no layout of its own.
    scroller.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => scroller.removeEventListener('scroll', onScroll, { capture: true });
  }, [scroller, header, height]);
}
