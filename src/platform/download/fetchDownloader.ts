import { abortError, DownloadStatusError, IncompleteDownloadError, isAbort, partSuffix } from '../download';
import type { Downloader, DownloadRequest, RemoteFileInfo } from '../download';
import type { FileSystem } from '../files';
import { isOverlong } from './overlong';
import { headerReader, rangeStart, remoteInfo } from './remoteInfo';

// Chunks are gathered to this size before each append, so a large book is not thousands of writes.
const appendBytes = 1 << 20;

/** The browser's downloader: a streamed fetch appended to the part file as it arrives. */
export function fetchDownloader(
  files: FileSystem,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): Downloader {
  async function fetchInto(request: DownloadRequest, part: string): Promise<RemoteFileInfo> {
    const { url, signal, onProgress } = request;
    const have = (await files.exists(part)) ? await files.size(part) : 0;
    const response = await fetchFn(url, { signal, headers: have > 0 ? { Range: `bytes=${have}-` } : {} });
    const header = headerReader(response.headers);
    const resumed = have > 0 && response.status === 206 && rangeStart(header) === have;
    // The part no longer fits the file on the host: start over.
    if (have > 0 && !resumed && (response.status === 416 || response.status === 206)) {
      await response.body?.cancel();
      await files.delete(part);
      return fetchInto(request, part);
    }
    if (!response.ok) throw new DownloadStatusError(response.status);
    let received = resumed ? have : 0;
    if (!resumed) await files.writeFile(part, new Uint8Array(0));
    const info = remoteInfo(header);
    const reader = response.body!.getReader();
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    const flush = async () => {
      if (pendingBytes === 0) return;
      const batch = new Uint8Array(pendingBytes);
      let at = 0;
      for (const chunk of pending) {
        batch.set(chunk, at);
        at += chunk.length;
      }
      pending = [];
      pendingBytes = 0;
      await files.appendFile(part, batch);
    };
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (signal?.aborted) throw abortError();
        pending.push(value);
        pendingBytes += value.length;
        received += value.length;
        if (pendingBytes >= appendBytes) await flush();
        onProgress?.({ received, total: info.length });
      }
    } finally {
      // What arrived before a cut is kept, so the next attempt can ask for the rest only.
      await flush();
    }
    if (signal?.aborted) throw abortError();
    if (info.length !== null && received !== info.length)
      throw new IncompleteDownloadError(received, info.length);
    return { ...info, length: info.length ?? received };
  }

  return {
    async download(request) {
      const part = request.path + partSuffix;
      try {
        const info = await fetchInto(request, part);
        await files.rename(part, request.path);
        return info;
      } catch (error) {
        if (isAbort(error) || request.signal?.aborted || isOverlong(error)) await files.delete(part);
        throw error;
      }
    },
    async probe(url, signal) {
      const response = await fetchFn(url, { method: 'HEAD', signal });
      if (!response.ok) throw new DownloadStatusError(response.status);
      return remoteInfo(headerReader(response.headers));
    },
    async fileAddress() {
      return null;
    },
  };
}
