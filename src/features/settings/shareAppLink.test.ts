import { describe, expect, it } from 'vitest';
import { FakeDocuments } from '../../../test/support/catalogueTesting';
import { captureLog } from '../../core/log';
import { fetchDownloader } from '../../platform/download/fetchDownloader';
import { MemoryFiles } from '../../platform/files/memory';
import { documentPaths } from '../../platform/remoteDocuments';
import type { ShareRequest } from '../../platform/share';
import { shareAppLink, shareAppSubject } from './shareAppLink';

const imageUrl = 'https://content.test/share.png';
const picture = new Uint8Array([137, 80, 78, 71, 1, 2, 3, 4]);

async function run(options: { status?: number; mounted?: boolean; document?: boolean } = {}) {
  const files = new MemoryFiles();
  await files.makeDirectories('/documents');
  const documents = new FakeDocuments(
    options.document === false
      ? {}
      : {
          [documentPaths.appShareDetails]: {
            appShareDescription: 'Listen daily',
            appShareImageUrl: imageUrl,
          },
        },
  );
  const shared: { request: ShareRequest; bytes: Uint8Array }[] = [];
  const share = {
    async share(request: ShareRequest) {
      shared.push({ request, bytes: await files.readFile(request.files[0]!) });
    },
  };
  const progress: (number | null)[] = [];
  const originalFetch = globalThis.fetch;
  globalThis.fetch = async () =>
    new Response(options.status === undefined ? picture : null, { status: options.status ?? 200 });
  const log = captureLog();
  let succeeded: boolean | undefined;
  try {
    succeeded = await shareAppLink(
      { files, downloader: fetchDownloader(files), share, remoteDocuments: documents },
      { isMounted: () => options.mounted ?? true, onProgress: (p) => progress.push(p) },
    );
  } finally {
    log.stop();
    globalThis.fetch = originalFetch;
  }
  return { shared, progress, succeeded, lines: log.lines, left: await files.exists('/documents/imageTemp.png') };
}

describe('shareAppLink', () => {
  it('shares the downloaded picture with the description, then deletes it', async () => {
    const { shared, progress, lines, left } = await run();
    expect(shared).toEqual([
      {
        request: { subject: shareAppSubject, text: 'Listen daily', files: ['/documents/imageTemp.png'] },
        bytes: picture,
      },
    ]);
    expect(progress[0]).toBe(0);
    expect(progress).toContain(1);
    expect(progress.at(-1)).toBeNull();
    expect(lines).toEqual(expect.arrayContaining(['path /documents', 'Post Image Deleted']));
    expect(left).toBe(false);
  });

  it.each([
    ['a failed download', { status: 404 }, false],
    ['a missing share document', { document: false }, false],
    ['a tab no longer shown', { mounted: false }, true],
  ])('after %s shares nothing, closes the dialog and leaves no file', async (_, options, succeeded) => {
    const { shared, progress, left, ...outcome } = await run(options);
    // Only a failure is reported to the user; a tab that went away asked for nothing more.
    expect(outcome.succeeded).toBe(succeeded);
    expect(shared).toEqual([]);
    expect(progress.at(-1)).toBeNull();
    expect(left).toBe(false);
  });
});
