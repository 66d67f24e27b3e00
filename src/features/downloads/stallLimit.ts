import { DeadlineExceeded } from '../../core/deadline';
import type { Clock, TimerHandle } from '../../platform/clock';
import type { Downloader } from '../../platform/download';

/**
 * A downloader that gives up when no byte arrives for `limitMs`, so a host that stopped
 * answering ends in a failure instead of a wait for ever; it fails with `DeadlineExceeded`.
 */
export function withStallLimit(
  downloader: Downloader,
  clock: Clock,
  limitMs: number,
  what: string,
): Downloader {
  return {
    ...downloader,
    async download(request) {
      const stop = new AbortController();
      const cancel = () => stop.abort();
      request.signal?.addEventListener('abort', cancel, { once: true });
      if (request.signal?.aborted) cancel();
      let stalled = false;
      let timer: TimerHandle | null = null;
      const watch = () => {
        if (timer) clock.clearTimeout(timer);
        timer = clock.setTimeout(() => {
          stalled = true;
          stop.abort();
        }, limitMs);
      };
      watch();
      try {
        return await downloader.download({
          ...request,
          signal: stop.signal,
          onProgress: (progress) => {
            watch();
            request.onProgress?.(progress);
          },
        });
      } catch (error) {
        throw stalled ? new DeadlineExceeded(what, limitMs) : error;
      } finally {
        if (timer) clock.clearTimeout(timer);
        request.signal?.removeEventListener('abort', cancel);
      }
    },
  };
}
