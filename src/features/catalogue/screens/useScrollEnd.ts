import { useEffect, useRef } from 'react';
import { isAtScrollEnd } from './homeListSetup';

/**
 * Calls `onEnd` when the list is scrolled exactly to its end while `enabled` says so; once per
 * list length, so that one arrival at the end asks for one page.
 */
export function useScrollEnd(
  scroller: HTMLElement | null,
  length: number,
  enabled: () => boolean,
  onEnd: () => void,
): void {
  const latest = useRef({ length, enabled, onEnd });
  useEffect(() => {
    latest.current = { length, enabled, onEnd };
  });
  useEffect(() => {
    if (!scroller) return;
    let requestedAt = -1;
    const onScroll = () => {
      if (!isAtScrollEnd(scroller)) {
        requestedAt = -1;
        return;
      }
      const { length: current, enabled: allowed, onEnd: load } = latest.current;
      if (!allowed() || requestedAt === current) return;
      requestedAt = current;
      load();
    };
    // Before the list's own handler changes the page, so that these reads cost no layout.
    scroller.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => scroller.removeEventListener('scroll', onScroll, { capture: true });
  }, [scroller]);
}
