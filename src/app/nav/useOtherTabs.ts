import { useCallback, useEffect, useState } from 'react';

/** How long the page must have gone without scrolling before the other tabs are built. */
const stillMs = 400;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

/**
 * Runs `run` once the page is idle and nothing in it has scrolled for a while: building the
 * other tabs takes several frames on a slow phone, which a fling down the Home list would lose.
 */
function whenIdleAndStill(run: () => void): () => void {
  let lastScrollAt = -Infinity;
  const noteScroll = () => {
    lastScrollAt = performance.now();
  };
  let cancelWait = () => {};
  const attempt = () => {
    const since = performance.now() - lastScrollAt;
    if (since >= stillMs) {
      stop();
      run();
      return;
    }
    const handle = setTimeout(() => (cancelWait = whenIdle(attempt)), stillMs - since);
    cancelWait = () => clearTimeout(handle);
  };
  const stop = () => {
    cancelWait();
    document.removeEventListener('scroll', noteScroll, { capture: true });
  };
  // Scroll events do not bubble, but the document sees every one of them while capturing.
  document.addEventListener('scroll', noteScroll, { capture: true, passive: true });
  cancelWait = whenIdle(attempt);
  return stop;
}

/**
 * Whether the tab pages behind the first one are mounted. They all stay mounted once they are;
 * they come when the catalogue has been read, the page is idle (Home has drawn its list by then)
 * and no list is being scrolled, or at once when the user picks another tab. Their code is
 * fetched first, in the same kind of moment, so that they appear at once rather than when the
 * fetch ends, perhaps in the middle of a fling.
 */
export function useOtherTabs(catalogueRead: boolean, loadPages: () => Promise<unknown>): [mounted: boolean, mountNow: () => void] {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    if (mounted || !catalogueRead) return;
    let cancelled = false;
    let cancelWait = whenIdleAndStill(() => {
      void loadPages()
        .catch(() => undefined)
        .then(() => {
          if (!cancelled) cancelWait = whenIdleAndStill(() => setMounted(true));
        });
    });
    return () => {
      cancelled = true;
      cancelWait();
    };
  }, [catalogueRead, mounted, loadPages]);
  const mountNow = useCallback(() => setMounted(true), []);
  return [mounted, mountNow];
}
