import type { RemoteFileInfo } from '../download';

/** Reads a response's headers, whatever case the platform gives their names in. */
export function headerReader(headers: Record<string, string> | Headers): (name: string) => string | null {
  if (headers instanceof Headers) return (name) => headers.get(name);
  const lower = new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
  return (name) => lower.get(name) ?? null;
}

/** The whole file's length: from "Content-Range" on a 206, else "Content-Length". */
export function remoteInfo(header: (name: string) => string | null): RemoteFileInfo {
  const ofRange = /\/(\d+)$/.exec(header('content-range') ?? '');
  const length = Number(ofRange ? ofRange[1] : (header('content-length') ?? NaN));
  return {
    length: Number.isFinite(length) ? length : null,
    etag: header('etag'),
    lastModified: header('last-modified'),
  };
}

/** The first byte a 206 answer carries, or null when it names none. */
export function rangeStart(header: (name: string) => string | null): number | null {
  const start = /^bytes (\d+)-/.exec(header('content-range') ?? '');
  return start ? Number(start[1]) : null;
}
