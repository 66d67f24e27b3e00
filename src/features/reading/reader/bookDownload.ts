import { DeadlineExceeded, userWaitLimitMs } from '../../../core/deadline';
import type { Clock, TimerHandle } from '../../../platform/clock';
import type { Downloader, RemoteFileInfo } from '../../../platform/download';

/** Fetches a book into `path`, reporting percent done; stops when `signal` aborts. */
export type BookDownload = (
  url: string,
  path: string,
  onProgress: (percent: number) => void,
  signal: AbortSignal,
) => Promise<RemoteFileInfo | void>;

function isWebAddress(url: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Only web addresses are fetched, so a catalogue link cannot copy a local or app-internal
 * resource into the documents directory. Without a length from the server the percentage
 * stays at 0 until the book is there. A download that receives nothing for the user's wait
 * limit is given up, so the page never waits for ever on a host that stopped answering.
 */
export function downloadBook(downloader: Downloader, clock: Clock): BookDownload {
  return async (url, path, onProgress, signal) => {
    if (!isWebAddress(url)) throw new Error(`Not a web address: ${url}`);
    const stop = new AbortController();
    const cancel = () => stop.abort();
    signal.addEventListener('abort', cancel, { once: true });
    if (signal.aborted) cancel();
    let stalled = false;
    let timer: TimerHandle | null = null;
    const watch = () => {
      if (timer) clock.clearTimeout(timer);
      timer = clock.setTimeout(() => {
        stalled = true;
        stop.abort();
      }, userWaitLimitMs);
    };
    watch();
    try {
      return await downloader.download({
        url,
        path,
        signal: stop.signal,
        onProgress: ({ received, total }) => {
          watch();
          onProgress(total ? Math.min(100, (received / total) * 100) : 0);
        },
      });
    } catch (error) {
      throw stalled ? new DeadlineExceeded('The book download', userWaitLimitMs) : error;
    } finally {
      if (timer) clock.clearTimeout(timer);
      signal.removeEventListener('abort', cancel);
    }
  };
}
