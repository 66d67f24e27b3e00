import { describe, expect, it } from 'vitest';
import { captureLog } from '../../core/log';
import { FakeClock } from '../../platform/clock/fake';
import { MemoryFiles } from '../../platform/files/memory';
import { MemoryKeyValueStore } from '../../platform/kv/memory';
import { FakeStoragePermission, memoryPictureStorage } from '../../platform/pictureStorage/memory';
import type { StoragePermissionState } from '../../platform/pictureStorage';
import type { ShareRequest } from '../../platform/share';
import { DownloadManager } from './downloadManager';
import { GalleryViewModel } from './galleryViewModel';
import { ProgressDialogs } from './progressDialog';

const external = '/storage/emulated/0/Android/data/app.velunara/files';
const android10Folder = '/storage/emulated/0/Velunara/Tesmora';

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function setUp(options: { saved?: string[]; isAndroid11?: boolean; permission?: StoragePermissionState; answer?: StoragePermissionState } = {}) {
  const files = new MemoryFiles({ externalFilesDirectory: external });
  const storage = memoryPictureStorage(files, async () => new Response(new Uint8Array([7, 7])));
  const folder = options.isAndroid11 ? `${external}/Tesmora` : android10Folder;
  if (options.saved) {
    await files.makeDirectories(folder);
    // Written oldest first, so the gallery shows them in the order given.
    for (const name of [...options.saved].reverse()) await files.writeFile(`${folder}/${name}`, new Uint8Array([1, 2, 3]));
  }
  const permission = new FakeStoragePermission(options.permission ?? 'granted', options.answer ?? 'granted');
  const kv = new MemoryKeyValueStore(options.isAndroid11 === undefined ? {} : { isAndroid11: options.isAndroid11 });
  const shared: ShareRequest[] = [];
  const clock = new FakeClock();
  const share = { share: async (request: ShareRequest) => void shared.push(request) };
  const model = new GalleryViewModel({ storage, permission, kv, share, clock });
  return { files, storage, permission, kv, model, shared, clock, folder };
}

async function opened(model: GalleryViewModel) {
  await model.firstRunMethod('Tesmora');
  await settle();
  return model;
}

describe('GalleryViewModel', () => {
  it.each([
    ['absent', undefined],
    ['false', false],
    ['true', true],
  ])('with "isAndroid11" %s lists the images that Download saved', async (_, isAndroid11) => {
    const { storage, permission, kv, model } = await setUp({ isAndroid11 });
    const manager = new DownloadManager({ storage, permission, kv });
    expect(await manager.downloadFile(new ProgressDialogs(), 'tesmora_a.jpg', 'https://img.example/a.jpg')).toBe(true);
    await opened(model);
    expect(model.imagePathList.map((path) => path.replace(/.*\//, ''))).toEqual(['tesmora_a.jpg']);
  });

  it('creates a missing folder and shows nothing', async () => {
    const { files, model } = await setUp({ isAndroid11: true });
    await opened(model);
    expect(model.imagePathList).toEqual([]);
    expect(await files.exists(`${external}/Tesmora`)).toBe(true);
  });

  it('lists files only, logging sub-folders and the count', async () => {
    const { files, model, folder } = await setUp({ saved: ['a.jpg', 'b.jpg'] });
    await files.makeDirectories(`${folder}/old`);
    const logged = captureLog();
    await opened(model);
    logged.stop();
    expect(model.imagePathList).toEqual([`${folder}/a.jpg`, `${folder}/b.jpg`]);
    expect(logged.lines).toEqual(expect.arrayContaining([`${folder}/old`, 'Tesmora Count: 3']));
  });

  it('shows the newest picture first whatever its name, and none still being written', async () => {
    const { files, model, folder } = await setUp({ saved: [] });
    for (const name of ['tesmora_Dec 30, 2024Monday , 08:00:00 AM.jpg', 'tesmora_Jan 2, 2025Thursday , 08:00:00 AM.jpg', 'tesmora_Jan 3, 2025Friday , 08:00:00 AM.jpg.part', 'tesmora_Jan 4, 2025Saturday , 08:00:00 AM.jpg.part.rest']) {
      await files.writeFile(`${folder}/${name}`, new Uint8Array([1]));
    }
    await opened(model);
    expect(model.imagePathList.map((path) => path.replace(/.*\//, ''))).toEqual([
      'tesmora_Jan 2, 2025Thursday , 08:00:00 AM.jpg',
      'tesmora_Dec 30, 2024Monday , 08:00:00 AM.jpg',
    ]);
  });

  it('selects by long press and taps, deletes the selection and ends the selection mode', async () => {
    const { files, model, folder } = await setUp({ saved: ['a.jpg', 'b.jpg', 'c.jpg'] });
    await opened(model);
    model.startSelection(1);
    model.toggle(0);
    expect([model.selectionMode, model.selectedIndexList, model.selectedPathList]).toEqual([true, [1, 0], [`${folder}/b.jpg`, `${folder}/a.jpg`]]);
    model.toggle(1);
    model.toggle(1);
    expect(model.selectedPathList).toEqual([`${folder}/a.jpg`, `${folder}/b.jpg`]);
    expect(await model.deleteFiles()).toBe(true);
    await settle();
    expect(model.selectionMode).toBe(false);
    expect([model.selectedIndexList, model.selectedPathList]).toEqual([[], []]);
    expect(model.imagePathList).toEqual([`${folder}/c.jpg`]);
    expect(await files.list(folder)).toEqual(['c.jpg']);
  });

  it('deletes nothing without a selection', async () => {
    const { model } = await setUp({ saved: ['a.jpg'] });
    await opened(model);
    expect(await model.deleteFiles()).toBe(false);
    expect(model.imagePathList).toHaveLength(1);
  });

  it('shares the selection after 200 ms, leaves the selection mode and keeps the lists', async () => {
    const { model, shared, clock, folder } = await setUp({ saved: ['a.jpg', 'b.jpg'] });
    await opened(model);
    model.startSelection(1);
    const sharing = model.onShare();
    expect(model.processing).toBe(true);
    await clock.advance(199);
    expect(shared).toEqual([]);
    await clock.advance(1);
    await sharing;
    expect(shared).toEqual([{ subject: '', text: '', files: [`${folder}/b.jpg`] }]);
    expect([model.processing, model.selectionMode, model.selectedPathList]).toEqual([false, false, [`${folder}/b.jpg`]]);
  });

  it('tells a failed share and leaves no dialog open', async () => {
    const { storage, permission, kv, clock } = await setUp({ saved: ['a.jpg'] });
    const share = { share: async () => Promise.reject(new Error('sheet broke')) };
    const failing = new GalleryViewModel({ storage, permission, kv, clock, share });
    await opened(failing);
    failing.startSelection(0);
    const told: string[] = [];
    const sharing = failing.onShare((text) => told.push(text));
    await clock.advance(200);
    await sharing;
    expect([failing.processing, told]).toEqual([false, ['Could not share']]);
  });

  it.each([
    ['granted on asking', 'denied', 'granted', 1, 0, 1],
    ['refused', 'denied', 'denied', 1, 0, 0],
    ['refused for good', 'permanentlyDenied', 'permanentlyDenied', 0, 1, 0],
  ] as const)('permission %s: one question or settings trip per opening', async (_, state, answer, requests, settings, listed) => {
    const { model, permission } = await setUp({ saved: ['a.jpg'], permission: state, answer });
    await opened(model);
    expect(permission.requests).toBe(requests);
    expect(permission.settingsOpened).toBe(settings);
    expect(model.imagePathList).toHaveLength(listed);
  });
});
