/** What the host says about a file: its length and the two change marks, each null when not sent. */
export type RemoteFileInfo = { length: number | null; etag: string | null; lastModified: string | null };

/** Bytes in the file so far, and the whole file's length when the host told it. */
export type FileProgress = { received: number; total: number | null };

export type DownloadRequest = {
  url: string;
  /** Where the complete file goes; it appears there only once every byte has arrived. */
  path: string;
  onProgress?: (progress: FileProgress) => void;
  signal?: AbortSignal;
};

/**
 * Downloads straight to a file. The bytes go to `path` + `partSuffix` first and are renamed
 * to `path` only when as many have arrived as the host announced, so a failed or cancelled
 * download never leaves a file that could be taken for a complete one. A part left by an
 * earlier failure is resumed with a range request where the host answers 206, otherwise the
 * download starts over; a cancelled download removes its part.
 */
export interface Downloader {
  download(request: DownloadRequest): Promise<RemoteFileInfo>;
  /** Asks the host about the file without fetching it. */
  probe(url: string, signal?: AbortSignal): Promise<RemoteFileInfo>;
  /** An address the web view can load the local file from; null where only its bytes can be read. */
  fileAddress(path: string): Promise<string | null>;
}

export const partSuffix = '.part';

export class DownloadStatusError extends Error {
  constructor(readonly status: number) {
    super(`Download failed with status ${status}`);
    this.name = 'DownloadStatusError';
  }
}

export class IncompleteDownloadError extends Error {
  constructor(
    readonly received: number,
    readonly expected: number,
  ) {
    super(`Download ended after ${received} of ${expected} bytes`);
    this.name = 'IncompleteDownloadError';
  }
}

export function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export function abortError(): Error {
  return new DOMException('The download was cancelled', 'AbortError');
}
