import { useEffect } from 'react';
import type { YoutubeVideo } from '../../../core/records/youtubeVideo';
import { prepareSearch } from './homeSearch';

/**
 * Builds the snapshot's search index in the page's idle time, a slice at a time, so that
 * neither the first keystroke nor a tap meanwhile waits for a large catalogue.
 */
export function usePreparedSearch(snapshot: readonly YoutubeVideo[]): void {
  useEffect(() => {
    // Without idle callbacks (Safari has none) the first search builds the index.
    if (typeof requestIdleCallback !== 'function') return;
    let id = 0;
    const step = (deadline: IdleDeadline) => {
      if (!prepareSearch(snapshot, () => deadline.timeRemaining())) id = requestIdleCallback(step);
    };
    id = requestIdleCallback(step);
    return () => cancelIdleCallback(id);
  }, [snapshot]);
}
