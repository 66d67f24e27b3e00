import { useCallback, useState } from 'react';
import type { ScrollController } from './scrollController';

/**
 * The scroller element of a virtualised list, attached to the tab's scroll controller so the
 * navigation screen can read and move it; also kept as state for the page's own listeners.
 */
export function useAttachedScroller(
  scrollController: ScrollController,
): [HTMLElement | null, (element: HTMLElement | Window | null) => void] {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const attach = useCallback(
    (element: HTMLElement | Window | null) => {
      const list = element instanceof HTMLElement ? element : null;
      scrollController.attach(list);
      setScroller(list);
    },
    [scrollController],
  );
  return [scroller, attach];
}
