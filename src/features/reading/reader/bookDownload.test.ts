import { describe, expect, it } from 'vitest';
import { DeadlineExceeded, userWaitLimitMs } from '../../../core/deadline';
import { FakeClock } from '../../../platform/clock/fake';
import { fetchDownloader } from '../../../platform/download/fetchDownloader';
import { MemoryFiles } from '../../../platform/files/memory';
import { downloadBook } from './bookDownload';

const body = new Uint8Array(1000).fill(7);

/** Sends the book in two chunks; with `stallAfterFirst` the second never comes. */
function serve(
  headers: Record<string, string>,
  seen: RequestInit[] = [],
  stallAfterFirst = false,
): typeof fetch {
  return async (_input, init) => {
    seen.push(init ?? {});
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(body.slice(0, 250));
        init?.signal?.addEventListener('abort', () =>
          controller.error(new DOMException('Aborted', 'AbortError')),
        );
        if (stallAfterFirst) return;
        controller.enqueue(body.slice(250));
        controller.close();
      },
    });
    return new Response(stream, { status: 200, headers });
  };
}

function setUp(fetchFn: typeof fetch) {
  const files = new MemoryFiles();
  const clock = new FakeClock(new Date(2026, 11, 20));
  return { files, clock, download: downloadBook(fetchDownloader(files, fetchFn), clock) };
}

describe('downloadBook', () => {
  it('reports percent done when the server gives the length, and writes the whole book', async () => {
    const { files, download } = setUp(serve({ 'content-length': '1000' }));
    const reports: number[] = [];
    await download(
      'https://b.invalid/x.pdf',
      '/documents/x.pdf',
      (p) => reports.push(p),
      new AbortController().signal,
    );
    expect(reports).toEqual([25, 100]);
    expect(await files.readFile('/documents/x.pdf')).toEqual(body);
  });

  it('stays at 0 percent without a length', async () => {
    const reports: number[] = [];
    const { download } = setUp(serve({}));
    await download(
      'https://b.invalid/x.pdf',
      '/documents/x.pdf',
      (p) => reports.push(p),
      new AbortController().signal,
    );
    expect(reports).toEqual([0, 0]);
  });

  it('stops when the page aborts', async () => {
    const seen: RequestInit[] = [];
    const { files, download } = setUp(serve({ 'content-length': '1000' }, seen, true));
    const page = new AbortController();
    const running = download('https://b.invalid/x.pdf', '/documents/x.pdf', () => page.abort(), page.signal);
    await expect(running).rejects.toMatchObject({ name: 'AbortError' });
    expect(seen[0]!.signal!.aborted).toBe(true);
    expect(await files.exists('/documents/x.pdf')).toBe(false);
  });

  it('gives up when nothing arrives for the wait limit', async () => {
    const { clock, files, download } = setUp(serve({ 'content-length': '1000' }, [], true));
    let failure: unknown = null;
    const running = download(
      'https://b.invalid/x.pdf',
      '/documents/x.pdf',
      () => {},
      new AbortController().signal,
    ).catch((error: unknown) => (failure = error));
    await clock.advance(userWaitLimitMs - 1);
    expect(failure).toBeNull();
    await clock.advance(1);
    await running;
    expect(failure).toBeInstanceOf(DeadlineExceeded);
    expect(await files.exists('/documents/x.pdf')).toBe(false);
  });

  it.each(['file:///data/app/secret.pdf', 'capacitor://localhost/x.pdf', 'not a url'])(
    'refuses %s',
    async (url) => {
      const { files, download } = setUp(serve({}));
      await expect(download(url, '/documents/x.pdf', () => {}, new AbortController().signal)).rejects.toThrow(
        'Not a web address',
      );
      expect(await files.exists('/documents/x.pdf')).toBe(false);
    },
  );
});
