import { fetchDownloader } from '../download/fetchDownloader';
import type { FileSystem } from '../files';
import { MemoryFiles } from '../files/memory';
import type { PictureStorage, StoragePermission, StoragePermissionState } from '../pictureStorage';
import { webPictureStorage } from './web';

/** Pictures in memory for tests, downloaded with `fetchFn`; `savedPaths` records what was handed to the user. */
export function memoryPictureStorage(
  files: FileSystem = new MemoryFiles(),
  fetchFn?: typeof fetch,
): PictureStorage & { savedPaths: string[] } {
  const savedPaths: string[] = [];
  const storage = webPictureStorage(files, fetchDownloader(files, fetchFn), () => {});
  return {
    ...storage,
    savedPaths,
    async saved(path) {
      savedPaths.push(path);
    },
  };
}

/** A permission whose answers a test sets; `requests` counts the system dialogs shown. */
export class FakeStoragePermission implements StoragePermission {
  requests = 0;
  settingsOpened = 0;

  constructor(
    public state: StoragePermissionState = 'granted',
    public answer: StoragePermissionState = 'granted',
  ) {}

  async status() {
    return this.state;
  }

  async request() {
    this.requests++;
    this.state = this.answer;
    return this.state;
  }

  async openAppSettings() {
    this.settingsOpened++;
  }
}
