import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { type Directory, Filesystem, type FilesystemPlugin, type ProgressStatus } from '@capacitor/filesystem';
import { abortError, DownloadStatusError, IncompleteDownloadError, isAbort, partSuffix } from '../download';
import type { Downloader, DownloadRequest, RemoteFileInfo } from '../download';
import type { FileSystem } from '../files';
import { locate } from '../files/capacitor';
import type { NativeHttp } from '../youtube/capacitorFetch';
import { isOverlong } from './overlong';
import { headerReader, remoteInfo } from './remoteInfo';

export type DownloadCalls = Pick<FilesystemPlugin, 'downloadFile' | 'addListener' | 'getUri'>;

/** The file work around a download: the part file, the rest of a resumed one, the rename. */
export type DownloadFiles = Pick<FileSystem, 'exists' | 'size' | 'readRange' | 'appendFile' | 'rename' | 'delete'>;

/** Where a path lies for the plugin: one of its named folders and the path inside it. */
export type PlacePath = (path: string) => Promise<{ directory: Directory; path: string }>;

const restSuffix = '.rest';
const copyBytes = 1 << 20;
const unknown: RemoteFileInfo = { length: null, etag: null, lastModified: null };

/**
 * Android's downloader on the filesystem plugin's native `downloadFile` (version 9.0.0), so no
 * byte crosses the bridge and a host without CORS headers works. That call cannot be stopped,
 * always writes its file from the start, reports only bytes and the response's length, and
 * fails without a status on an HTTP error. So a HEAD through native HTTP comes first for the
 * status, the length and the change marks; a resume fetches the rest into a file of its own
 * and appends it; a cancel answers at once and cleans up when the native call ends. The
 * call writes only into a named folder (without one it finds no file to write to), so every
 * path goes to it through `place`.
 */
export function capacitorDownloader(
  files: DownloadFiles,
  plugin: DownloadCalls = Filesystem,
  http: NativeHttp = CapacitorHttp,
  toWebAddress: (uri: string) => string = (uri) => Capacitor.convertFileSrc(uri),
  place: PlacePath = async (path) => locate(path),
): Downloader {
  // The native call of a cancelled download may still run; a new one for the path waits for it.
  const running = new Map<string, Promise<unknown>>();

  async function probe(url: string): Promise<RemoteFileInfo> {
    const response = await http.request({ url, method: 'HEAD' });
    if (response.status === 404 || response.status === 410) throw new DownloadStatusError(response.status);
    // Some hosts refuse HEAD (signed links allow GET only); the download then goes ahead without
    // knowing the length first, and fails by itself where the file cannot be had.
    if (response.status >= 400) return unknown;
    return remoteInfo(headerReader(response.headers));
  }

  async function nativeDownload(
    url: string,
    path: string,
    headers: Record<string, string>,
    onStatus: (status: ProgressStatus) => void,
  ): Promise<number> {
    let announced = 0;
    const listener = await plugin.addListener('progress', (status) => {
      if (status.url !== url) return;
      announced = status.contentLength;
      onStatus(status);
    });
    try {
      await plugin.downloadFile({ url, ...(await place(path)), headers, progress: true });
    } finally {
      await listener.remove();
    }
    return announced;
  }

  async function appendFileTo(from: string, to: string): Promise<void> {
    const length = await files.size(from);
    for (let at = 0; at < length; at += copyBytes)
      await files.appendFile(to, await files.readRange(from, at, copyBytes));
  }

  async function attempt(
    { url, path, onProgress, signal }: DownloadRequest,
    part: string,
  ): Promise<RemoteFileInfo> {
    const info = await probe(url);
    const stopIfCancelled = () => {
      if (signal?.aborted) throw abortError();
    };
    stopIfCancelled();
    const have = (await files.exists(part)) ? await files.size(part) : 0;
    const total = info.length;
    const report = (received: number, length: number) =>
      onProgress?.({ received, total: length || received });
    let announced: number;
    if (have > 0 && total !== null && have < total) {
      const rest = part + restSuffix;
      try {
        await nativeDownload(url, rest, { Range: `bytes=${have}-` }, ({ bytes }) =>
          report(have + bytes, total),
        );
        stopIfCancelled();
        const restLength = await files.size(rest);
        // The plugin gives no status: the length tells a 206 (the rest) from a 200 (the whole file).
        if (restLength === total - have) await appendFileTo(rest, part);
        else await files.rename(rest, part);
      } finally {
        await files.delete(rest);
      }
      announced = total;
    } else {
      announced = await nativeDownload(url, part, {}, ({ bytes, contentLength }) =>
        report(bytes, total ?? contentLength),
      );
    }
    stopIfCancelled();
    const expected = total ?? (announced || null);
    const received = await files.size(part);
    if (expected !== null && received !== expected) throw new IncompleteDownloadError(received, expected);
    await files.rename(part, path);
    return total === null ? { ...info, length: received } : info;
  }

  return {
    async download(request) {
      const part = request.path + partSuffix;
      await running.get(request.path)?.catch(() => undefined);
      const run = attempt(request, part).catch(async (error: unknown) => {
        if (isAbort(error) || request.signal?.aborted || isOverlong(error)) await files.delete(part);
        throw error;
      });
      running.set(request.path, run);
      void run
        .catch(() => undefined)
        .finally(() => {
          if (running.get(request.path) === run) running.delete(request.path);
        });
      const signal = request.signal;
      if (!signal) return run;
      return new Promise<RemoteFileInfo>((resolve, reject) => {
        const cancel = () => reject(abortError());
        if (signal.aborted) cancel();
        signal.addEventListener('abort', cancel, { once: true });
        run.then(resolve, reject).finally(() => signal.removeEventListener('abort', cancel));
      });
    },
    probe: (url) => probe(url),
    async fileAddress(path) {
      const { uri } = await plugin.getUri(await place(path));
      return toWebAddress(uri);
    },
  };
}
