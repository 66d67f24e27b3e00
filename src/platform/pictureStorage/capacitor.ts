import { Directory, Filesystem, type PermissionStatus } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../files/base64';
import type { PictureStorage, StoragePermission, StoragePermissionState } from '../pictureStorage';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';

const ALREADY_EXISTS = 'OS-PLUG-FILE-0010';
const NOT_FOUND = 'OS-PLUG-FILE-0008';

function fileUri(path: string): string {
  return `file://${path}`;
}

function code(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

/** Android pictures at real device paths, through @capacitor/filesystem's full-path form. */
export const capacitorPictureStorage: PictureStorage = {
  async externalFilesDirectory() {
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
      return decodeURIComponent(new URL(uri).pathname).replace(/\/$/, '');
    } catch {
      return null;
    }
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path: fileUri(path) });
      return true;
    } catch (error) {
      if (code(error) === NOT_FOUND || /does not exist/i.test(String(error))) return false;
      throw error;
    }
  },
  async makeDirectories(path) {
    try {
      await Filesystem.mkdir({ path: fileUri(path), recursive: true });
    } catch (error) {
      if (code(error) !== ALREADY_EXISTS) throw error;
    }
  },
  async list(path) {
    const { files } = await Filesystem.readdir({ path: fileUri(path) });
    return files.map((file) => ({ path: `${path.replace(/\/$/, '')}/${file.name}`, isDirectory: file.type === 'directory' }));
  },
  async readFile(path) {
    const { data } = await Filesystem.readFile({ path: fileUri(path) });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  },
  async writeFile(path, data) {
    await Filesystem.writeFile({ path: fileUri(path), data: bytesToBase64(data) });
  },
  async delete(path) {
    try {
      await Filesystem.deleteFile({ path: fileUri(path) });
    } catch (error) {
      if (code(error) !== NOT_FOUND) throw error;
    }
  },
  // The file already sits in the device's storage, where the user's gallery apps find it.
  saved: async () => {},
};

/** Capacitor's "denied" is final (asking again shows nothing); the prompt states can still ask. */
function fromCapacitor({ publicStorage }: PermissionStatus): StoragePermissionState {
  if (publicStorage === 'granted') return 'granted';
  return publicStorage === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** The storage permission of @capacitor/filesystem, which reports it granted from Android 13 on. */
export const capacitorStoragePermission: StoragePermission = {
  status: async () => fromCapacitor(await Filesystem.checkPermissions()),
  request: async () => fromCapacitor(await Filesystem.requestPermissions()),
  openAppSettings: async () => {
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  },
};
