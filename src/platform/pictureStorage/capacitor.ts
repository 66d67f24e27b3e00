import { CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin, type PermissionStatus } from '@capacitor/filesystem';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { capacitorDownloader, type DownloadCalls, type DownloadFiles } from '../download/capacitorDownloader';
import { base64ToBytes, bytesToBase64 } from '../files/base64';
import type { NativeHttp } from '../youtube/capacitorFetch';
import type { PictureStorage, StoragePermission, StoragePermissionState } from '../pictureStorage';

const ALREADY_EXISTS = 'OS-PLUG-FILE-0010';
const NOT_FOUND = 'OS-PLUG-FILE-0008';

export type PictureFilesystemCalls = Pick<
  FilesystemPlugin,
  'getUri' | 'stat' | 'mkdir' | 'readdir' | 'readFile' | 'appendFile' | 'rename' | 'deleteFile'
> &
  DownloadCalls;

type Place = { path: string; directory?: Directory };

function code(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

function pathOfUri(uri: string): string {
  return decodeURIComponent(new URL(uri).pathname).replace(/\/$/, '');
}

// The app's own folder first: it lies inside the shared storage.
const namedFolders = [Directory.External, Directory.ExternalStorage];

/**
 * Android pictures at real device paths, through @capacitor/filesystem. A path inside one of the
 * plugin's named folders goes to it relative to that folder: for a bare full path the plugin asks
 * for the storage permission on Android 11 and 12, which those versions never grant this app
 * (the manifest asks for it up to Android 10 only), while a named folder needs none there.
 * Downloads go through the plugin's native `downloadFile`, so no picture crosses the bridge.
 */
export function capacitorPictureStorageOn(plugin: PictureFilesystemCalls, http: NativeHttp = CapacitorHttp): PictureStorage {
  let roots: Promise<[string, Directory][]> | null = null;
  const folderRoots = () =>
    (roots ??= Promise.all(
      namedFolders.map(async (directory) => {
        const { uri } = await plugin.getUri({ directory, path: '' });
        return [pathOfUri(uri), directory] as [string, Directory];
      }),
    ));

  async function place(path: string): Promise<Place> {
    for (const [root, directory] of await folderRoots()) {
      if (path === root) return { directory, path: '' };
      if (path.startsWith(`${root}/`)) return { directory, path: path.slice(root.length + 1) };
    }
    return { path: `file://${path}` };
  }

  // The native download writes only into a named folder: it finds no file for a bare path.
  async function placeForDownload(path: string): Promise<{ directory: Directory; path: string }> {
    const { directory, path: inside } = await place(path);
    if (directory === undefined) throw new Error(`Pictures download only into the plugin's named folders: ${path}`);
    return { directory, path: inside };
  }

  const downloadFiles: DownloadFiles = {
    exists: (path) => storage.exists(path),
    size: async (path) => (await plugin.stat(await place(path))).size,
    async readRange(path, offset, length) {
      const count = Math.min(length, (await downloadFiles.size(path)) - offset);
      // The plugin reads to the end for a non-positive length, so an empty range never reaches it.
      if (count <= 0) return new Uint8Array(0);
      const { data } = await plugin.readFile({ ...(await place(path)), offset, length: count });
      return typeof data === 'string'
        ? base64ToBytes(data)
        : new Uint8Array(await data.slice(offset, offset + count).arrayBuffer());
    },
    appendFile: async (path, data) => plugin.appendFile({ ...(await place(path)), data: bytesToBase64(data) }),
    rename: (from, to) => storage.rename(from, to),
    delete: (path) => storage.delete(path),
  };
  const downloader = capacitorDownloader(downloadFiles, plugin, http, undefined, placeForDownload);

  const storage: PictureStorage = {
    async externalFilesDirectory() {
      try {
        const { uri } = await plugin.getUri({ directory: Directory.External, path: '' });
        return pathOfUri(uri);
      } catch {
        return null;
      }
    },
    async exists(path) {
      try {
        await plugin.stat(await place(path));
        return true;
      } catch (error) {
        if (code(error) === NOT_FOUND || /does not exist/i.test(String(error))) return false;
        throw error;
      }
    },
    async makeDirectories(path) {
      const target = await place(path);
      // The named folders always exist, and the plugin refuses to create them again.
      if (target.directory !== undefined && target.path === '') return;
      try {
        await plugin.mkdir({ ...target, recursive: true });
      } catch (error) {
        if (code(error) !== ALREADY_EXISTS) throw error;
      }
    },
    async list(path) {
      const { files } = await plugin.readdir(await place(path));
      return files.map((file) => ({
        path: `${path.replace(/\/$/, '')}/${file.name}`,
        isDirectory: file.type === 'directory',
        modifiedTime: file.type === 'directory' ? 0 : file.mtime,
      }));
    },
    async readFile(path) {
      const { data } = await plugin.readFile(await place(path));
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    },
    async rename(from, to) {
      const source = await place(from);
      const target = await place(to);
      await plugin.rename({ from: source.path, directory: source.directory, to: target.path, toDirectory: target.directory });
    },
    async delete(path) {
      try {
        await plugin.deleteFile(await place(path));
      } catch (error) {
        if (code(error) !== NOT_FOUND) throw error;
      }
    },
    download: (request) => downloader.download(request),
    // The file already sits in the device's storage, where the user's gallery apps find it.
    saved: async () => {},
  };
  return storage;
}

export const capacitorPictureStorage: PictureStorage = capacitorPictureStorageOn(Filesystem);

/** Capacitor's "denied" is final (asking again shows nothing); the prompt states can still ask. */
function fromCapacitor({ publicStorage }: PermissionStatus): StoragePermissionState {
  if (publicStorage === 'granted') return 'granted';
  return publicStorage === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** The storage permission of @capacitor/filesystem, which reports it granted from Android 11 on. */
export const capacitorStoragePermission: StoragePermission = {
  status: async () => fromCapacitor(await Filesystem.checkPermissions()),
  request: async () => fromCapacitor(await Filesystem.requestPermissions()),
  openAppSettings: async () => {
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  },
};
