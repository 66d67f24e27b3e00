import { userWaitLimitMs } from '../../../core/deadline';
import type { Clock } from '../../../platform/clock';
import type { Downloader, RemoteFileInfo } from '../../../platform/download';
import { withStallLimit } from '../../downloads/stallLimit';

/** Fetches a book into `path`, reporting percent done; stops when `signal` aborts. */
export type BookDownload = (
  url: string,
  path: string,
  onProgress: (percent: number) => void,
  signal: AbortSignal,
) => Promise<RemoteFileInfo | void>;

export function isWebAddress(url: string): boolean {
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
  const guarded = withStallLimit(downloader, clock, userWaitLimitMs, 'The book download');
  return async (url, path, onProgress, signal) => {
    if (!isWebAddress(url)) throw new Error(`Not a web address: ${url}`);
    return guarded.download({
      url,
      path,
      signal,
      onProgress: ({ received, total }) => onProgress(total ? Math.min(100, (received / total) * 100) : 0),
    });
  };
}
