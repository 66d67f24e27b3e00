import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../../platform/files/memory';
import { downloadBook } from './bookDownload';

const body = new Uint8Array(1000).fill(7);

function serve(headers: Record<string, string>, seen: RequestInit[] = []): typeof fetch {
  return async (_input, init) => {
    seen.push(init ?? {});
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(body.slice(0, 250));
        controller.enqueue(body.slice(250));
        controller.close();
      },
    });
    return new Response(stream, { status: 200, headers });
  };
}

describe('downloadBook', () => {
  it('reports percent done when the server gives the length, and writes the whole book', async () => {
    const files = new MemoryFiles();
    const seen: RequestInit[] = [];
    const reports: number[] = [];
    const signal = new AbortController().signal;
    await downloadBook(files, serve({ 'content-length': '1000' }, seen))(
      'https://b.invalid/x.pdf',
      '/documents/x.pdf',
      (p) => reports.push(p),
      signal,
    );
    expect(reports).toEqual([25, 100]);
    expect(seen[0]!.signal).toBe(signal);
    expect(await files.readFile('/documents/x.pdf')).toEqual(body);
  });

  it('stays at 0 percent without a length', async () => {
    const reports: number[] = [];
    await downloadBook(new MemoryFiles(), serve({}))(
      'https://b.invalid/x.pdf',
      '/documents/x.pdf',
      (p) => reports.push(p),
      new AbortController().signal,
    );
    expect(reports).toEqual([0, 0]);
  });

  it.each(['file:///data/app/secret.pdf', 'capacitor://localhost/x.pdf', 'not a url'])(
    'refuses %s',
    async (url) => {
      const files = new MemoryFiles();
      await expect(
        downloadBook(files, serve({}))(url, '/documents/x.pdf', () => {}, new AbortController().signal),
      ).rejects.toThrow('Not a web address');
      expect(await files.exists('/documents/x.pdf')).toBe(false);
    },
  );
});
