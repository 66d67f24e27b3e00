import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../core/log';
import { fetchDownloader } from '../../platform/download/fetchDownloader';
import { MemoryFiles } from '../../platform/files/memory';
import type { RemoteDocuments } from '../../platform/remoteDocuments';
import type { ShareSheet } from '../../platform/share';
import { shareVideo, type ShareProgress } from './shareVideo';

const documents = (fields: Record<string, unknown> | Error): RemoteDocuments => ({
  getDocument: async () => {
    if (fields instanceof Error) throw fields;
    return fields;
  },
  query: async () => [],
  watch: () => () => {},
});

function stubFetch(status = 200) {
  const body = new Uint8Array(1000).fill(7);
  vi.stubGlobal(
    'fetch',
    async () => new Response(status === 200 ? body : null, { status, headers: { 'content-length': '1000' } }),
  );
}

async function run(
  options: {
    share?: ShareSheet['share'];
    fields?: Record<string, unknown> | Error;
    status?: number;
    mounted?: boolean;
  } = {},
) {
  stubFetch(options.status);
  const files = new MemoryFiles();
  const share = vi.fn(options.share ?? (async () => {}));
  const progress: (ShareProgress | null)[] = [];
  const log = captureLog();
  const shared = await shareVideo(
    {
      files,
      downloader: fetchDownloader(files),
      share: { share },
      remoteDocuments: documents(options.fields ?? { appShareDescription: '  Listen and share. ' }),
    },
    {
      thumbnailUrl: 'http://img/a.jpg',
      title: ' Talk ',
      watchUrl: 'http://y/watch?v=a',
      isMounted: () => options.mounted ?? true,
      onProgress: (p) => progress.push(p),
    },
  );
  log.stop();
  const directory = await files.documentsDirectory();
  return { share, shared, progress, lines: log.lines, leftOver: await files.exists(`${directory}/imageTemp.png`) };
}

describe('shareVideo', () => {
  it('shares the downloaded picture with the built text, then deletes it', async () => {
    const { share, progress, lines, leftOver } = await run();
    expect(share).toHaveBeenCalledWith({
      subject: "'Velunara' Mobile App",
      text: '*Talk*\n\nhttp://y/watch?v=a\n\n--------------------------------------------------\n\nListen and share.',
      files: [expect.stringMatching(/\/imageTemp\.png$/)],
    });
    expect(progress[0]).toEqual({ value: 0, message: 'Preparing...' });
    expect(progress.at(-1)).toBeNull();
    expect(lines).toContain('Post Image Deleted');
    expect(leftOver).toBe(false);
  });

  it.each([
    ['the share sheet fails', { share: async () => Promise.reject(new Error('sheet broke')) }, false],
    ['the page closed during the download', { mounted: false }, true],
  ])('leaves no temporary file when %s', async (_label, options, succeeded) => {
    const { leftOver, progress, shared } = await run(options);
    // Only a failure is told to the user.
    expect(shared).toBe(succeeded);
    expect(leftOver).toBe(false);
    expect(progress.at(-1)).toBeNull();
  });

  it.each([
    ['the description cannot be read', { fields: new Error('offline') }],
    ['the download fails', { status: 404 }],
  ])('closes the dialog, shares nothing and reports a failure when %s', async (_label, options) => {
    const { share, progress, leftOver, shared } = await run(options);
    expect(shared).toBe(false);
    expect(share).not.toHaveBeenCalled();
    expect(progress.at(-1)).toBeNull();
    expect(leftOver).toBe(false);
  });
});
