import { useEffect } from 'react';
import type { YoutubeVideo } from '../../../core/records/youtubeVideo';
import { prepareSearch } from './homeSearch';

/** Builds the snapshot's search index while the page is idle, so the first keystroke does not. */
export function usePreparedSearch(snapshot: readonly YoutubeVideo[]): void {
  useEffect(() => {
    const prepare = () => prepareSearch(snapshot);
    // Android's web view has idle callbacks; a plain timer stands in where there are none.
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(prepare);
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(prepare, 0);
    return () => clearTimeout(id);
  }, [snapshot]);
}
