import { useCallback, useEffect, useState } from 'react';

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

/**
 * Whether the tab pages behind the first one are mounted. They all stay mounted once they are;
 * they come when the catalogue has been read and the page is idle (Home has drawn its list by
 * then), or at once when the user picks another tab.
 */
export function useOtherTabs(catalogueRead: boolean): [mounted: boolean, mountNow: () => void] {
  const [mounted, setMounted] = useState(false);
  useEffect(() => (mounted || !catalogueRead ? undefined : whenIdle(() => setMounted(true))), [catalogueRead, mounted]);
  const mountNow = useCallback(() => setMounted(true), []);
  return [mounted, mountNow];
}
