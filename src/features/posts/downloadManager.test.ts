import { describe, expect, it } from 'vitest';
import { captureLog } from '../../core/log';
import { MemoryFiles } from '../../platform/files/memory';
import { MemoryKeyValueStore } from '../../platform/kv/memory';
import { FakeStoragePermission, memoryPictureStorage } from '../../platform/pictureStorage/memory';
import type { StoragePermissionState } from '../../platform/pictureStorage';
import { DownloadManager } from './downloadManager';
import { ProgressDialogs, type ProgressDialogModel } from './progressDialog';

const external = '/storage/emulated/0/Android/data/app.velunara/files';
const imageUrl = 'https://img.example/quote.jpg';
const image = new Uint8Array(Array.from({ length: 1000 }, (_, i) => i % 251));

type HostOptions = { status?: number; chunks?: number; withLength?: boolean; ignoresAbort?: boolean; dropsAfter?: number };

/**
 * Serves `image` in chunks and honours the abort signal between them. With `ignoresAbort`, the
 * body keeps coming after an abort, as real fetch does once it has the body in hand; with
 * `dropsAfter`, the connection breaks after that many chunks.
 */
function host({ status = 200, chunks = 4, withLength = true, ignoresAbort = false, dropsAfter }: HostOptions = {}) {
  const requested: string[] = [];
  const fetchFn: typeof fetch = async (input, init) => {
    requested.push(String(input));
    const size = Math.ceil(image.length / chunks);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (init?.signal?.aborted && !ignoresAbort) return controller.error(new DOMException('Aborted', 'AbortError'));
        if (sent >= image.length) return controller.close();
        if (dropsAfter !== undefined && sent >= dropsAfter * size) return controller.error(new TypeError('network error'));
        controller.enqueue(image.slice(sent, sent + size));
        sent += size;
      },
    });
    const headers: Record<string, string> = withLength ? { 'content-length': String(image.length) } : {};
    return new Response(status === 200 ? body : 'missing', { status, headers });
  };
  return { fetchFn, requested };
}

function setUp(options: {
  isAndroid11?: boolean;
  permission?: StoragePermissionState;
  answer?: StoragePermissionState;
  externalDirectory?: string | null;
  host?: HostOptions;
} = {}) {
  const files = new MemoryFiles({ externalFilesDirectory: options.externalDirectory === undefined ? external : options.externalDirectory });
  const server = host(options.host);
  const storage = memoryPictureStorage(files, server.fetchFn);
  const permission = new FakeStoragePermission(options.permission ?? 'granted', options.answer ?? 'granted');
  const kv = new MemoryKeyValueStore(options.isAndroid11 === undefined ? {} : { isAndroid11: options.isAndroid11 });
  const manager = () => new DownloadManager({ storage, permission, kv });
  return { files, storage, permission, manager, server, dialogs: new ProgressDialogs() };
}

/** The next dialog the manager shows. */
function nextDialog(dialogs: ProgressDialogs, index = 0) {
  return new Promise<ProgressDialogModel>((resolve) => {
    const stop = dialogs.addListener(() => {
      const dialog = dialogs.open[index];
      if (dialog) {
        stop();
        resolve(dialog);
      }
    });
  });
}

describe('DownloadManager.downloadFile', () => {
  it.each([
    ['absent', undefined, '/storage/emulated/0/Velunara/Tesmora'],
    ['false', false, '/storage/emulated/0/Velunara/Tesmora'],
    ['true', true, `${external}/Tesmora`],
  ])('with "isAndroid11" %s saves into its folder, creating it', async (_, isAndroid11, folder) => {
    const { files, storage, manager, dialogs } = setUp({ isAndroid11 });
    const logged = captureLog();
    const messages: string[] = [];
    const values: number[] = [];
    const shown = nextDialog(dialogs);
    const running = manager().downloadFile(dialogs, 'tesmora_a.jpg', imageUrl);
    const dialog = await shown;
    expect(dialog.message).toBe('Preparing...');
    dialog.addListener(() => {
      messages.push(dialog.message);
      values.push(dialog.value);
    });
    expect(await running).toBe(true);
    logged.stop();
    expect(await files.readFile(`${folder}/tesmora_a.jpg`)).toEqual(image);
    expect(storage.savedPaths).toEqual([`${folder}/tesmora_a.jpg`]);
    expect(values).toEqual([25, 50, 75, 100]);
    expect(new Set(messages)).toEqual(new Set(['Downloading...']));
    expect(dialog.ended).toBe('completed');
    expect(dialogs.open).toEqual([]);
    expect(logged.lines).toContain('File Downloaded');
  });

  it.each([
    ['refused now', 'denied', 'denied', 1],
    ['refused for good', 'permanentlyDenied', 'permanentlyDenied', 1],
    ['granted on asking', 'denied', 'granted', 1],
    ['already granted', 'granted', 'granted', 0],
  ] as const)('permission %s', async (_, state, answer, requests) => {
    const { files, permission, manager, dialogs } = setUp({ permission: state, answer });
    const logged = captureLog();
    const download = manager();
    const saved = await download.downloadFile(dialogs, 'tesmora_a.jpg', imageUrl);
    logged.stop();
    expect(permission.requests).toBe(requests);
    expect(saved).toBe(answer === 'granted');
    expect(await files.exists('/storage/emulated/0/Velunara/Tesmora/tesmora_a.jpg')).toBe(saved);
    if (!saved) {
      expect(logged.lines).toContain('Problem Downloading File');
      // No dialog is left over the feed; the card can say why instead.
      expect(dialogs.open).toEqual([]);
      expect(download.failureText).toBe('Storage permission denied');
    }
  });

  it.each([
    ['a missing image', { host: { status: 404 } }, imageUrl],
    ['a connection that breaks part way', { host: { dropsAfter: 2 } }, imageUrl],
    ['no external files directory', { externalDirectory: null }, imageUrl],
    ['a local file address', {}, 'file:///data/data/app.velunara/files/secret'],
    ['a script address', {}, 'javascript:alert(1)'],
  ])('%s answers false and writes nothing', async (_, options, url) => {
    const { files, manager, dialogs, server } = setUp(options);
    const logged = captureLog();
    const download = manager();
    expect(await download.downloadFile(dialogs, 'tesmora_a.jpg', url)).toBe(false);
    logged.stop();
    expect([dialogs.open, download.failureText]).toEqual([[], 'Could not download the picture']);
    expect(await files.list('/storage/emulated/0/Velunara/Tesmora').catch(() => [])).toEqual([]);
    if (!url.startsWith('https:')) expect(server.requested).toEqual([]);
  });

  it('stops and keeps no file when the user closes the dialog during the download', async () => {
    const { files, manager, dialogs } = setUp({ host: { chunks: 10 } });
    const download = manager();
    const shown = nextDialog(dialogs);
    const running = download.downloadFile(dialogs, 'tesmora_a.jpg', imageUrl);
    const dialog = await shown;
    dialog.addListener(() => {
      if (dialog.value >= 20) dialog.dismiss();
    });
    const logged = captureLog();
    expect(await running).toBe(false);
    logged.stop();
    expect(download.cancelled).toBe(true);
    expect(await files.exists('/storage/emulated/0/Velunara/Tesmora/tesmora_a.jpg')).toBe(false);
  });

  it('saves an image whose size the server does not give', async () => {
    const { files, manager, dialogs } = setUp({ host: { withLength: false } });
    expect(await manager().downloadFile(dialogs, 'tesmora_a.jpg', imageUrl)).toBe(true);
    expect(await files.readFile('/storage/emulated/0/Velunara/Tesmora/tesmora_a.jpg')).toEqual(image);
  });

  it('runs two downloads together, each with its own dialog and file', async () => {
    const { files, manager, dialogs } = setUp({ isAndroid11: true });
    const twoShown = nextDialog(dialogs, 1);
    const both = Promise.all([
      manager().downloadFile(dialogs, 'tesmora_a.jpg', imageUrl),
      manager().downloadFile(dialogs, 'tesmora_b.jpg', imageUrl),
    ]);
    const second = await twoShown;
    expect(dialogs.open[0]).not.toBe(second);
    expect(await both).toEqual([true, true]);
    expect(await files.list(`${external}/Tesmora`)).toEqual(['tesmora_a.jpg', 'tesmora_b.jpg']);
  });

  it('keeps both pictures when two downloads in one second get the same name', async () => {
    const { files, manager, dialogs } = setUp({ isAndroid11: true });
    const name = 'tesmora_Jan 5, 2025Sunday , 09:30:00 AM.jpg';
    expect(await Promise.all([manager().downloadFile(dialogs, name, imageUrl), manager().downloadFile(dialogs, name, imageUrl)])).toEqual([true, true]);
    expect(await manager().downloadFile(dialogs, name, imageUrl)).toBe(true);
    expect(await files.list(`${external}/Tesmora`)).toEqual([
      'tesmora_Jan 5, 2025Sunday , 09:30:00 AM (2).jpg',
      'tesmora_Jan 5, 2025Sunday , 09:30:00 AM (3).jpg',
      'tesmora_Jan 5, 2025Sunday , 09:30:00 AM.jpg',
    ]);
  });

  it.each([
    ['while preparing', (dialog: ProgressDialogModel) => dialog.dismiss()],
    ['after the last byte came', (dialog: ProgressDialogModel) => dialog.addListener(() => dialog.value >= 75 && dialog.dismiss())],
  ])('closed %s, it writes no picture even from a host that ignores the abort', async (_, close) => {
    const { files, manager, dialogs } = setUp({ isAndroid11: true, host: { ignoresAbort: true } });
    const download = manager();
    const shown = nextDialog(dialogs);
    const running = download.downloadFile(dialogs, 'tesmora_a.jpg', imageUrl);
    close(await shown);
    const logged = captureLog();
    expect(await running).toBe(false);
    logged.stop();
    expect([download.cancelled, download.failureText]).toEqual([true, null]);
    expect(await files.list(`${external}/Tesmora`).catch(() => [])).toEqual([]);
    // Tapping again saves the one picture.
    expect(await manager().downloadFile(dialogs, 'tesmora_a.jpg', imageUrl)).toBe(true);
    expect(await files.list(`${external}/Tesmora`)).toEqual(['tesmora_a.jpg']);
  });
});
