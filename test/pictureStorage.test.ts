import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test, vi } from 'vitest';
import { DownloadStatusError, partSuffix, type FileProgress } from '../src/platform/download';
import { fetchDownloader } from '../src/platform/download/fetchDownloader';
import { createNodeFiles } from '../src/platform/files/node';
import { MemoryFiles } from '../src/platform/files/memory';
import type { PictureStorage } from '../src/platform/pictureStorage';
import { capacitorPictureStorageOn } from '../src/platform/pictureStorage/capacitor';
import { memoryPictureStorage } from '../src/platform/pictureStorage/memory';
import { webPictureStorage } from '../src/platform/pictureStorage/web';
import { bytes, DownloadHost } from './support/downloadHost';
import { appExternalFiles, fakeAndroidFilesystem, sharedStorage } from './support/fakeAndroidFilesystem';
import { fakeNativeHttp } from './support/fakeDownloadPlugin';

const root = mkdtempSync(join(tmpdir(), 'velunara-pictures-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

type Body = (storage: PictureStorage, folder: string, host: DownloadHost) => Promise<void>;

const pictureUrl = 'https://pictures.invalid/quote.png';
const picture = (n: number) => Uint8Array.from({ length: 300 }, (_, i) => (i * n) & 0xff);

/** Pictures arrive only by download: hosts `data` and downloads it to `path`. */
async function save(storage: PictureStorage, host: DownloadHost, path: string, data: Uint8Array): Promise<void> {
  const url = `${pictureUrl}?for=${encodeURIComponent(path)}`;
  host.files.set(url, { body: data });
  await storage.download({ url, path });
}

/** What the downloads and the gallery rely on, whatever holds the pictures. */
const contract: [string, Body][] = [
  [
    'makes a folder with its parents, downloads a picture into it and reads every byte back',
    async (storage, folder, host) => {
      expect(await storage.exists(folder)).toBe(false);
      await storage.makeDirectories(folder);
      await storage.makeDirectories(folder);
      expect(await storage.exists(folder)).toBe(true);
      await save(storage, host, `${folder}/a.jpg`, picture(3));
      expect(await storage.readFile(`${folder}/a.jpg`)).toEqual(picture(3));
    },
  ],
  [
    'lists files and folders with the time of each file, later writes later',
    async (storage, folder, host) => {
      await storage.makeDirectories(`${folder}/inner`);
      await save(storage, host, `${folder}/first.jpg`, picture(1));
      await new Promise((resolve) => setTimeout(resolve, 20));
      await save(storage, host, `${folder}/second.jpg`, picture(2));
      const entries = await storage.list(folder);
      const byPath = new Map(entries.map((entry) => [entry.path, entry]));
      expect([...byPath.keys()].sort()).toEqual([`${folder}/first.jpg`, `${folder}/inner`, `${folder}/second.jpg`]);
      expect(byPath.get(`${folder}/inner`)?.isDirectory).toBe(true);
      expect(byPath.get(`${folder}/first.jpg`)?.isDirectory).toBe(false);
      expect(byPath.get(`${folder}/second.jpg`)!.modifiedTime).toBeGreaterThan(byPath.get(`${folder}/first.jpg`)!.modifiedTime);
    },
  ],
  [
    'renames a finished picture to a free name, leaving nothing at the old one',
    async (storage, folder, host) => {
      await storage.makeDirectories(folder);
      await save(storage, host, `${folder}/a.jpg`, picture(5));
      await storage.rename(`${folder}/a.jpg`, `${folder}/a (2).jpg`);
      expect(await storage.exists(`${folder}/a.jpg`)).toBe(false);
      expect(await storage.readFile(`${folder}/a (2).jpg`)).toEqual(picture(5));
      expect((await storage.list(folder)).map((entry) => entry.path)).toEqual([`${folder}/a (2).jpg`]);
    },
  ],
  [
    'downloads a picture into the folder: whole under its name, progress to the end, no part left',
    async (storage, folder, host) => {
      host.files.set(pictureUrl, { body: bytes(1000) });
      await storage.makeDirectories(folder);
      const seen: FileProgress[] = [];
      await storage.download({ url: pictureUrl, path: `${folder}/a.jpg`, onProgress: (progress) => seen.push(progress) });
      expect(await storage.readFile(`${folder}/a.jpg`)).toEqual(bytes(1000));
      expect(seen.at(-1)).toEqual({ received: 1000, total: 1000 });
      expect((await storage.list(folder)).map((entry) => entry.path)).toEqual([`${folder}/a.jpg`]);
    },
  ],
  [
    'a missing picture fails with its status and leaves nothing in the folder',
    async (storage, folder) => {
      await storage.makeDirectories(folder);
      await expect(storage.download({ url: pictureUrl, path: `${folder}/a.jpg` })).rejects.toBeInstanceOf(DownloadStatusError);
      expect(await storage.list(folder)).toEqual([]);
    },
  ],
  [
    'a dropped connection leaves only the part, and the next download fetches the rest',
    async (storage, folder, host) => {
      host.files.set(pictureUrl, { body: bytes(1000), ranges: true, cutAfter: 400 });
      await storage.makeDirectories(folder);
      await expect(storage.download({ url: pictureUrl, path: `${folder}/a.jpg` })).rejects.toThrow();
      expect((await storage.list(folder)).map((entry) => entry.path)).toEqual([`${folder}/a.jpg${partSuffix}`]);
      await storage.download({ url: pictureUrl, path: `${folder}/a.jpg` });
      expect(await storage.readFile(`${folder}/a.jpg`)).toEqual(bytes(1000));
      expect(host.requests.filter(({ method }) => method === 'GET').at(-1)?.range).toBe('bytes=400-');
      expect((await storage.list(folder)).map((entry) => entry.path)).toEqual([`${folder}/a.jpg`]);
    },
  ],
  [
    'a download cancelled part way ends at once and leaves nothing in the folder',
    async (storage, folder, host) => {
      host.files.set(pictureUrl, { body: bytes(1000), hold: true });
      await storage.makeDirectories(folder);
      const cancel = new AbortController();
      let started: () => void = () => {};
      const firstBytes = new Promise<void>((resolve) => (started = resolve));
      const running = storage.download({ url: pictureUrl, path: `${folder}/a.jpg`, signal: cancel.signal, onProgress: () => started() });
      await firstBytes;
      cancel.abort();
      await expect(running).rejects.toMatchObject({ name: 'AbortError' });
      host.release();
      await vi.waitFor(async () => expect(await storage.list(folder)).toEqual([]));
    },
  ],
  [
    'deletes a picture, and deleting a missing one is no error',
    async (storage, folder, host) => {
      await storage.makeDirectories(folder);
      await save(storage, host, `${folder}/a.jpg`, picture(1));
      await storage.delete(`${folder}/a.jpg`);
      await storage.delete(`${folder}/a.jpg`);
      expect(await storage.exists(`${folder}/a.jpg`)).toBe(false);
    },
  ],
];

/** The app's folder, as the Android 11 save folder is; and the shared storage's, as Android 10's. */
type Adapter = { name: string; create: (host: DownloadHost) => PictureStorage; folders: ((external: string) => string)[] };

const inAppFolder = (external: string) => `${external}/Tesmora`;
const inSharedStorage = () => `${sharedStorage}/Velunara/Tesmora`;

const adapters: Adapter[] = [
  { name: 'memory', create: (host) => memoryPictureStorage(new MemoryFiles(), host.fetch), folders: [inAppFolder] },
  {
    name: 'web over Node files',
    create: (host) => {
      const files = createNodeFiles({ documentsDirectory: join(root, 'documents'), externalFilesDirectory: join(root, `external-${Math.random()}`) });
      return webPictureStorage(files, fetchDownloader(files, host.fetch), () => {});
    },
    folders: [inAppFolder],
  },
  {
    name: 'Capacitor on Android 10 with the permission',
    create: (host) => capacitorPictureStorageOn(fakeAndroidFilesystem({ sdk: 29, storageGranted: true }, host), fakeNativeHttp(host)),
    folders: [inAppFolder, inSharedStorage],
  },
  // The permission is never granted from Android 11 on: the manifest asks for it up to Android 10.
  ...[30, 31, 32, 33].map((sdk) => ({
    name: `Capacitor on SDK ${sdk}`,
    create: (host: DownloadHost) => capacitorPictureStorageOn(fakeAndroidFilesystem({ sdk, storageGranted: false }, host), fakeNativeHttp(host)),
    folders: [inAppFolder],
  })),
];

for (const adapter of adapters) {
  describe(`${adapter.name} pictures`, () => {
    for (const folderOf of adapter.folders) {
      for (const [name, body] of contract) {
        test(`${name} (${folderOf === inAppFolder ? "app's folder" : 'shared storage'})`, async () => {
          const host = new DownloadHost();
          const storage = adapter.create(host);
          const external = await storage.externalFilesDirectory();
          expect(external).toMatch(/^\//);
          await body(storage, folderOf(external!), host);
        });
      }
    }
  });
}

describe('Capacitor pictures', () => {
  test('name the external files directory as Android does', async () => {
    const storage = capacitorPictureStorageOn(fakeAndroidFilesystem({ sdk: 31, storageGranted: false }));
    expect(await storage.externalFilesDirectory()).toBe(appExternalFiles);
  });

  test('go to the plugin relative to its named folders, never as bare paths', async () => {
    const plugin = fakeAndroidFilesystem({ sdk: 29, storageGranted: true });
    const seen: unknown[] = [];
    const storage = capacitorPictureStorageOn({ ...plugin, readdir: async (options) => (seen.push(options), plugin.readdir(options)) });
    await storage.makeDirectories(`${appExternalFiles}/Tesmora`);
    await storage.makeDirectories(`${sharedStorage}/Velunara/Tesmora`);
    await storage.list(`${appExternalFiles}/Tesmora`);
    await storage.list(`${sharedStorage}/Velunara/Tesmora`);
    expect(seen.map((options) => [(options as { directory?: string }).directory, (options as { path: string }).path])).toEqual([
      ['EXTERNAL', 'Tesmora'],
      ['EXTERNAL_STORAGE', 'Velunara/Tesmora'],
    ]);
  });
});

describe('Capacitor picture downloads', () => {
  test('go to the native download relative to its named folders; a bare path is refused without a download', async () => {
    const host = new DownloadHost();
    host.files.set(pictureUrl, { body: bytes(300) });
    const plugin = fakeAndroidFilesystem({ sdk: 29, storageGranted: true }, host);
    const seen: { directory?: string; path: string }[] = [];
    const storage = capacitorPictureStorageOn(
      { ...plugin, downloadFile: async (options) => (seen.push(options), plugin.downloadFile(options)) },
      fakeNativeHttp(host),
    );
    await storage.makeDirectories(`${appExternalFiles}/Tesmora`);
    await storage.makeDirectories(`${sharedStorage}/Velunara/Tesmora`);
    await storage.download({ url: pictureUrl, path: `${appExternalFiles}/Tesmora/a.jpg` });
    await storage.download({ url: pictureUrl, path: `${sharedStorage}/Velunara/Tesmora/b.jpg` });
    expect(seen.map(({ directory, path }) => [directory, path])).toEqual([
      ['EXTERNAL', `Tesmora/a.jpg${partSuffix}`],
      ['EXTERNAL_STORAGE', `Velunara/Tesmora/b.jpg${partSuffix}`],
    ]);
    expect(await storage.readFile(`${sharedStorage}/Velunara/Tesmora/b.jpg`)).toEqual(bytes(300));

    const gets = () => host.requests.filter(({ method }) => method === 'GET').length;
    const fetched = gets();
    await expect(storage.download({ url: pictureUrl, path: '/mnt/media_rw/card/Tesmora/c.jpg' })).rejects.toThrow(/named folders/);
    expect(gets()).toBe(fetched);
  });
});
