import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { ProgressStatus } from '@capacitor/filesystem';
import type { DownloadCalls } from '../../src/platform/download/capacitorDownloader';
import type { FilesystemCalls } from '../../src/platform/files/capacitor';
import { bytesToBase64 } from '../../src/platform/files/base64';
import type { DownloadHost } from './downloadHost';

/**
 * `downloadFile` as @capacitor/filesystem 9.0.0 does it on Android (LegacyFilesystemImplementation):
 * the connection's input stream is opened first, so an HTTP error (HttpURLConnection throws on
 * 4xx/5xx) rejects "Error downloading file: ..." before any file exists; then the file is
 * opened for writing from the start (never appended to) and filled as bytes arrive, so a
 * dropped connection leaves what came; progress events carry the url, the bytes so far and
 * the response's "content-length" (0 when absent), and one comes after the last byte. It
 * resolves with the file's absolute path, and no status or header reaches the caller. Without a
 * named folder the call finds no file to write to (the "directory" option falls back to
 * "Download", which names none) and fails once the connection is open.
 */
export function fakeDownloadPlugin(files: Pick<FilesystemCalls, 'writeFile' | 'appendFile'>, host: DownloadHost): DownloadCalls {
  const listeners = new Set<(status: ProgressStatus) => void>();
  return {
    async addListener(_event: 'progress', listener: (status: ProgressStatus) => void) {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
    async downloadFile({ url, path, directory, headers = {} }) {
      const answer = host.answer(url, 'GET', headers);
      if (answer.status >= 400) throw new Error(`Error downloading file: ${url}`);
      if (directory === undefined) throw new Error('Error downloading file: null');
      const contentLength = Number(answer.headers['Content-Length'] ?? 0);
      await files.writeFile({ path, directory, data: '' });
      let received = 0;
      const emit = () => listeners.forEach((listener) => listener({ url, bytes: received, contentLength }));
      try {
        for await (const chunk of answer.body()) {
          await files.appendFile({ path, directory, data: bytesToBase64(chunk) });
          received += chunk.length;
          emit();
        }
      } catch (error) {
        throw new Error(`Error downloading file: ${String(error)}`, { cause: error });
      }
      emit();
      return { path: `/data/user/0/org.velunara/files/${path}` };
    },
    async getUri({ path }) {
      return { uri: `file:///data/user/0/org.velunara/files/${path}` };
    },
  } as DownloadCalls;
}

/** CapacitorHttp on Android as the downloader uses it: HEAD answered with the host's status and headers. */
export function fakeNativeHttp(host: DownloadHost) {
  return {
    async request({ url, method = 'GET', headers = {} }: HttpOptions): Promise<HttpResponse> {
      const answer = host.answer(url, method, headers);
      return { url, status: answer.status, headers: answer.headers, data: '' };
    },
  };
}
