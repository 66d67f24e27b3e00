import { describe, expect, test, vi } from 'vitest';
import {
  DownloadStatusError,
  IncompleteDownloadError,
  partSuffix,
  type Downloader,
  type FileProgress,
} from '../src/platform/download';
import { capacitorDownloader } from '../src/platform/download/capacitorDownloader';
import { fetchDownloader } from '../src/platform/download/fetchDownloader';
import { CapacitorFileSystem } from '../src/platform/files/capacitor';
import { MemoryFiles } from '../src/platform/files/memory';
import type { FileSystem } from '../src/platform/files';
import { bytes, DownloadHost } from './support/downloadHost';
import { fakeDownloadPlugin, fakeNativeHttp } from './support/fakeDownloadPlugin';
import { fakeFilesystemPlugin } from './support/fakeFilesystemPlugin';

type Setup = { host: DownloadHost; files: FileSystem; downloader: Downloader };

const adapters: [string, () => Setup][] = [
  [
    'browser (streamed fetch)',
    () => {
      const host = new DownloadHost();
      const files = new MemoryFiles();
      return { host, files, downloader: fetchDownloader(files, host.fetch) };
    },
  ],
  [
    'Android (filesystem plugin downloadFile)',
    () => {
      const host = new DownloadHost();
      const plugin = fakeFilesystemPlugin();
      const files = new CapacitorFileSystem(plugin);
      const downloader = capacitorDownloader(
        files,
        fakeDownloadPlugin(plugin, host),
        fakeNativeHttp(host),
        (uri) => `http://localhost/_capacitor_file_${uri.slice(7)}`,
      );
      return { host, files, downloader };
    },
  ],
];

const url = 'https://books.invalid/a.pdf';
const path = '/documents/a.pdf';
const book = bytes(1000);

describe.each(adapters)('downloader contract: %s', (_name, setup) => {
  test('a complete download lands under its name with progress to the end and the host marks', async () => {
    const { host, files, downloader } = setup();
    host.files.set(url, { body: book, etag: '"v1"', lastModified: 'Sat, 19 Dec 2026 10:00:00 GMT' });
    const seen: FileProgress[] = [];
    const info = await downloader.download({ url, path, onProgress: (progress) => seen.push(progress) });
    expect(await files.readFile(path)).toEqual(book);
    expect(await files.exists(path + partSuffix)).toBe(false);
    expect(seen.at(-1)).toEqual({ received: 1000, total: 1000 });
    expect(seen.every(({ total }) => total === 1000)).toBe(true);
    expect(info).toEqual({ length: 1000, etag: '"v1"', lastModified: 'Sat, 19 Dec 2026 10:00:00 GMT' });
    expect(await downloader.probe(url)).toEqual(info);
  });

  test('without an announced length the whole body still lands', async () => {
    const { host, files, downloader } = setup();
    host.files.set(url, { body: book, announceLength: false });
    const info = await downloader.download({ url, path });
    expect(await files.readFile(path)).toEqual(book);
    expect(info.length).toBe(1000);
  });

  test('a missing file fails with its status and leaves nothing', async () => {
    const { files, downloader } = setup();
    await expect(downloader.download({ url, path })).rejects.toBeInstanceOf(DownloadStatusError);
    expect(await files.exists(path)).toBe(false);
    expect(await files.exists(path + partSuffix)).toBe(false);
  });

  test('a dropped connection leaves the old copy alone and no file under the name; the next try fetches only the rest', async () => {
    const { host, files, downloader } = setup();
    await files.writeFile(path, Uint8Array.of(1, 2, 3));
    host.files.set(url, { body: book, ranges: true, cutAfter: 400 });
    await expect(downloader.download({ url, path })).rejects.toThrow();
    expect(await files.readFile(path)).toEqual(Uint8Array.of(1, 2, 3));
    expect(await files.size(path + partSuffix)).toBe(400);

    await downloader.download({ url, path });
    expect(await files.readFile(path)).toEqual(book);
    expect(host.requests.filter(({ method }) => method === 'GET').at(-1)?.range).toBe('bytes=400-');
  });

  test('a host that ignores the range starts over', async () => {
    const { host, files, downloader } = setup();
    host.files.set(url, { body: book, cutAfter: 300 });
    await expect(downloader.download({ url, path })).rejects.toThrow();
    await downloader.download({ url, path });
    expect(await files.readFile(path)).toEqual(book);
    expect(await files.exists(path + partSuffix)).toBe(false);
  });

  test('a body shorter than its announced length never becomes the file', async () => {
    const { host, files, downloader } = setup();
    const short = bytes(600);
    host.files.set(url, { body: short });
    const lying = host.answer.bind(host);
    host.answer = (...args) => {
      const answer = lying(...args);
      return { ...answer, headers: { ...answer.headers, 'Content-Length': '1000' } };
    };
    await expect(downloader.download({ url, path })).rejects.toBeInstanceOf(IncompleteDownloadError);
    expect(await files.exists(path)).toBe(false);
  });

  test('a cancel ends the download at once and leaves no file behind', async () => {
    const { host, files, downloader } = setup();
    host.files.set(url, { body: book, hold: true });
    const cancel = new AbortController();
    let started: () => void = () => {};
    const firstBytes = new Promise<void>((resolve) => (started = resolve));
    const running = downloader.download({ url, path, signal: cancel.signal, onProgress: () => started() });
    await firstBytes;
    cancel.abort();
    await expect(running).rejects.toMatchObject({ name: 'AbortError' });
    host.release();
    await vi.waitFor(async () => expect(await files.exists(path + partSuffix)).toBe(false));
    expect(await files.exists(path)).toBe(false);

    host.files.set(url, { body: book });
    await downloader.download({ url, path });
    expect(await files.readFile(path)).toEqual(book);
  });
});

describe('Android downloader', () => {
  test.each([403, 405])('goes ahead when the host answers HEAD with %i', async (status) => {
    const [, [, android]] = adapters;
    const { host, files, downloader } = android!();
    host.files.set(url, { body: book, refuseHead: status });
    await downloader.download({ url, path });
    expect(await files.readFile(path)).toEqual(book);
  });
});

describe('file addresses', () => {
  test('Android hands the web view an address of the local file; the browser reads bytes', async () => {
    const [[, browser], [, android]] = adapters;
    expect(await browser!().downloader.fileAddress(path)).toBeNull();
    expect(await android!().downloader.fileAddress(path)).toBe(
      'http://localhost/_capacitor_file_/data/user/0/org.velunara/files/a.pdf',
    );
  });
});
