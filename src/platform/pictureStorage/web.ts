import type { Downloader } from '../download';
import { baseName, joinPath, type FileSystem } from '../files';
import type { PictureStorage, StoragePermission } from '../pictureStorage';

function mimeOf(name: string): string {
  return name.endsWith('.png') ? 'image/png' : 'image/jpeg';
}

/** Hands the user a copy of the file, as the browser's download; a link needs the bytes in a Blob. */
function offerDownload(name: string, data: Uint8Array): void {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(new Blob([data.slice()], { type: mimeOf(name) }));
  link.download = name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
}

/**
 * Browser pictures: kept in the app's own files (OPFS) so the gallery can list them, and each
 * saved one also handed to the user as a download, since a web page has no shared storage.
 * `downloader` must write into the same `files`.
 */
export function webPictureStorage(
  files: FileSystem,
  downloader: Downloader,
  handOver: typeof offerDownload = offerDownload,
): PictureStorage {
  return {
    externalFilesDirectory: () => files.externalFilesDirectory(),
    exists: (path) => files.exists(path),
    makeDirectories: (path) => files.makeDirectories(path),
    async list(path) {
      const names = await files.list(path);
      return Promise.all(
        names.map(async (name) => {
          const entry = joinPath(path, name);
          // The port has no stat of its own; only folders can be listed.
          const isDirectory = await files.list(entry).then(
            () => true,
            () => false,
          );
          return { path: entry, isDirectory, modifiedTime: isDirectory ? 0 : await files.modifiedTime(entry) };
        }),
      );
    },
    readFile: (path) => files.readFile(path),
    rename: (from, to) => files.rename(from, to),
    delete: (path) => files.delete(path),
    download: (request) => downloader.download(request),
    async saved(path) {
      handOver(baseName(path), await files.readFile(path));
    },
  };
}

/** A web page needs no storage permission. */
export const webStoragePermission: StoragePermission = {
  status: async () => 'granted',
  request: async () => 'granted',
  openAppSettings: async () => {},
};
