import { downloadToFile } from '../../../platform/download';
import type { FileSystem } from '../../../platform/files';

/** Fetches a book into `path`, reporting percent done; stops when `signal` aborts. */
export type BookDownload = (
  url: string,
  path: string,
  onProgress: (percent: number) => void,
  signal: AbortSignal,
) => Promise<void>;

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
 * stays at 0 until the book is there.
 */
export function downloadBook(
  files: FileSystem,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): BookDownload {
  return async (url, path, onProgress, signal) => {
    if (!isWebAddress(url)) throw new Error(`Not a web address: ${url}`);
    let lengthKnown = false;
    await downloadToFile(
      files,
      url,
      path,
      ({ received, total }) =>
        onProgress(lengthKnown && total > 0 ? Math.min(100, (received / total) * 100) : 0),
      async (input, init) => {
        const response = await fetchFn(input, { ...init, signal });
        lengthKnown = response.headers.has('content-length');
        return response;
      },
    );
  };
}
