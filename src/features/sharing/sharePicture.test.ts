import { describe, expect, it } from 'vitest';
import { bytes, DownloadHost } from '../../../test/support/downloadHost';
import { fakeDownloadPlugin, fakeNativeHttp } from '../../../test/support/fakeDownloadPlugin';
import { fakeFilesystemPlugin } from '../../../test/support/fakeFilesystemPlugin';
import { captureLog } from '../../core/log';
import { partSuffix, type Downloader } from '../../platform/download';
import { capacitorDownloader } from '../../platform/download/capacitorDownloader';
import { fetchDownloader } from '../../platform/download/fetchDownloader';
import type { FileSystem } from '../../platform/files';
import { CapacitorFileSystem } from '../../platform/files/capacitor';
import { MemoryFiles } from '../../platform/files/memory';
import { sharePicture } from './sharePicture';

const pictureUrl = 'https://pictures.invalid/share.png';

const platforms: [string, (host: DownloadHost) => { files: FileSystem; downloader: Downloader }][] = [
  [
    'browser',
    (host) => {
      const files = new MemoryFiles();
      return { files, downloader: fetchDownloader(files, host.fetch) };
    },
  ],
  [
    'Android',
    (host) => {
      const plugin = fakeFilesystemPlugin();
      const files = new CapacitorFileSystem(plugin);
      return { files, downloader: capacitorDownloader(files, fakeDownloadPlugin(plugin, host), fakeNativeHttp(host)) };
    },
  ],
];

describe.each(platforms)('sharePicture on %s', (_name, setUp) => {
  async function share(host: DownloadHost, before: (files: FileSystem, path: string) => Promise<void> = async () => {}) {
    const { files, downloader } = setUp(host);
    const path = `${await files.documentsDirectory()}/imageTemp.png`;
    await before(files, path);
    const shared: Uint8Array[] = [];
    const progress: number[] = [];
    const log = captureLog();
    const outcome = await sharePicture(
      { files, downloader, share: { share: async ({ files: paths }) => void shared.push(await files.readFile(paths[0]!)) } },
      { pictureUrl, subject: '', text: '', isMounted: () => true, onProgress: (received, total) => progress.push(received / total) },
    ).then(
      () => 'shared',
      () => 'failed',
    );
    log.stop();
    const left = [await files.exists(path), await files.exists(path + partSuffix)];
    return { outcome, shared, progress, left };
  }

  it('never resumes a part that an earlier share left, which may be of another picture', async () => {
    const host = new DownloadHost();
    host.files.set(pictureUrl, { body: bytes(1000), ranges: true });
    const { outcome, shared, progress, left } = await share(host, (files, path) => files.writeFile(path + partSuffix, new Uint8Array(400).fill(9)));
    expect([outcome, left]).toEqual(['shared', [false, false]]);
    expect(shared).toEqual([bytes(1000)]);
    expect(progress.at(-1)).toBe(1);
    expect(host.requests.filter(({ method }) => method === 'GET').map(({ range }) => range)).toEqual([null]);
  });

  it.each([
    ['a missing picture', {}],
    ['a connection that breaks part way', { body: bytes(1000), ranges: true, cutAfter: 400 }],
  ])('after %s shares nothing and leaves neither the picture nor its part', async (_case, hosted) => {
    const host = new DownloadHost();
    if ('body' in hosted) host.files.set(pictureUrl, hosted);
    const { outcome, shared, left } = await share(host);
    expect([outcome, shared, left]).toEqual(['failed', [], [false, false]]);
  });
});
