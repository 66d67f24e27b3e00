/** One file the fake host serves, and how it misbehaves. */
export type HostedFile = {
  body: Uint8Array;
  etag?: string;
  lastModified?: string;
  /** Answers a range request with 206; otherwise the whole file with 200. */
  ranges?: boolean;
  /** Sends "Content-Length" (the default), or leaves the length unsaid. */
  announceLength?: boolean;
  /** The connection drops after this many body bytes of the next answer, then the file serves whole again. */
  cutAfter?: number;
  /** The body stalls after its first chunk until `release` is called. */
  hold?: boolean;
  /** HEAD is answered with this status, as by hosts whose signed links allow GET only. */
  refuseHead?: number;
};

export type HostAnswer = {
  status: number;
  headers: Record<string, string>;
  /** The body's chunks; throws where the connection drops. */
  body(signal?: AbortSignal): AsyncGenerator<Uint8Array>;
};

export class ConnectionCutError extends Error {
  constructor() {
    super('Connection reset');
    this.name = 'ConnectionCutError';
  }
}

const chunkBytes = 100;

function untilAborted(hold: Promise<void>, signal?: AbortSignal): Promise<void> {
  if (!signal) return hold;
  if (signal.aborted) return Promise.reject(new DOMException('Aborted', 'AbortError'));
  return Promise.race([
    hold,
    new Promise<never>((_, reject) =>
      signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')), {
        once: true,
      }),
    ),
  ]);
}

/** A web host in memory that both downloaders' fakes fetch from. */
export class DownloadHost {
  readonly files = new Map<string, HostedFile>();
  readonly requests: { url: string; method: string; range: string | null }[] = [];
  private releaseHeld: () => void = () => {};
  private held = new Promise<void>((resolve) => (this.releaseHeld = resolve));

  release(): void {
    this.releaseHeld();
  }

  answer(url: string, method: string, headers: Record<string, string>): HostAnswer {
    const range = Object.entries(headers).find(([name]) => name.toLowerCase() === 'range')?.[1] ?? null;
    this.requests.push({ url, method, range });
    const file = this.files.get(url);
    if (!file) return { status: 404, headers: {}, body: async function* () {} };
    if (method === 'HEAD' && file.refuseHead)
      return { status: file.refuseHead, headers: {}, body: async function* () {} };
    const size = file.body.length;
    const start = file.ranges && range ? Number(/^bytes=(\d+)-$/.exec(range)?.[1] ?? 0) : 0;
    if (start >= size && start > 0)
      return { status: 416, headers: { 'Content-Range': `bytes */${size}` }, body: async function* () {} };
    const sent = file.body.slice(start);
    const marks = {
      ...(file.etag ? { ETag: file.etag } : {}),
      ...(file.lastModified ? { 'Last-Modified': file.lastModified } : {}),
      ...(file.announceLength === false ? {} : { 'Content-Length': String(sent.length) }),
      ...(start > 0 ? { 'Content-Range': `bytes ${start}-${size - 1}/${size}` } : {}),
    };
    const cutAfter = method === 'HEAD' ? undefined : file.cutAfter;
    if (cutAfter !== undefined) file.cutAfter = undefined;
    const hold = method !== 'HEAD' && file.hold ? this.held : null;
    return {
      status: start > 0 ? 206 : 200,
      headers: marks,
      body: async function* (signal?: AbortSignal) {
        if (method === 'HEAD') return;
        for (let at = 0; at < sent.length; at += chunkBytes) {
          if (cutAfter !== undefined && at >= cutAfter) throw new ConnectionCutError();
          yield sent.slice(at, Math.min(sent.length, at + chunkBytes, cutAfter ?? Infinity));
          if (hold && at === 0) await untilAborted(hold, signal);
        }
      },
    };
  }

  /** A fetch over this host, as the browser's is: a streamed body that errors where the connection drops. */
  fetch: typeof fetch = async (input, init) => {
    const request = new Request(input, init);
    if (request.signal.aborted) throw new DOMException('Aborted', 'AbortError');
    const answer = this.answer(request.url, request.method, Object.fromEntries(request.headers.entries()));
    const chunks = answer.body(request.signal);
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        try {
          const next = await chunks.next();
          if (next.done) controller.close();
          else controller.enqueue(next.value);
        } catch (error) {
          controller.error(error);
        }
      },
    });
    const bodiless = request.method === 'HEAD' || answer.status === 416 || answer.status === 404;
    return new Response(bodiless ? null : body, { status: answer.status, headers: answer.headers });
  };
}

export function bytes(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, index) => (index * 7 + 3) % 251);
}
