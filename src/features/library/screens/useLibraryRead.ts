import { useEffect, useState } from 'react';
import { log } from '../../../core/log';
import { ports } from '../../../platform/ports';

export type ReadState = 'reading' | 'read' | 'failed';

/**
 * Reads a page's saved entries once, `delayMs` after it opened, and once more on each retry
 * after a failure; `state` tells the page whether an empty list is empty or could not be read.
 */
export function useLibraryRead<T>(
  read: () => Promise<T[]>,
  onEntries: (entries: T[]) => void,
  what: string,
  delayMs = 0,
): { state: ReadState; retry: () => void } {
  const [state, setState] = useState<ReadState>('reading');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let mounted = true;
    const timer = ports().clock.setTimeout(() => {
      read()
        .then((entries) => {
          if (!mounted) return;
          onEntries(entries);
          setState('read');
        })
        .catch((error: unknown) => {
          log(`${what} could not be read: ${String(error)}`);
          if (mounted) setState('failed');
        });
    }, delayMs);
    return () => {
      mounted = false;
      ports().clock.clearTimeout(timer);
    };
    // One read per attempt; the callbacks of later renders belong to the same page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  return {
    state,
    retry: () => {
      setState('reading');
      setAttempt((n) => n + 1);
    },
  };
}
