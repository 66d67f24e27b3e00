import { log } from '../../core/log';
import { downloadToFile } from '../../platform/download';
import type { KeyValueStore } from '../../platform/kv';
import type { PictureStorage, StoragePermission } from '../../platform/pictureStorage';
import { ports } from '../../platform/ports';
import type { ProgressDialogModel, ProgressDialogs } from './progressDialog';
import { isWebImageUrl, percentReceived, tesmoraFolder } from './postsRules';

export type DownloadManagerPorts = {
  storage: PictureStorage;
  permission: StoragePermission;
  kv: KeyValueStore;
  fetch: typeof fetch;
};

function defaults(overrides: Partial<DownloadManagerPorts>): DownloadManagerPorts {
  return {
    storage: overrides.storage ?? ports().pictureStorage,
    permission: overrides.permission ?? ports().storagePermission,
    kv: overrides.kv ?? ports().kv,
    fetch: overrides.fetch ?? ((input, init) => fetch(input, init)),
  };
}

/** Saves one quote image into the gallery's folder; a new manager is made for every download. */
export class DownloadManager {
  downloading = false;
  progress = 0;
  filePath = '';
  cancelled = false;
  private readonly cancelToken = new AbortController();
  private dialog: ProgressDialogModel | null = null;
  private readonly ports: DownloadManagerPorts;

  constructor(overrides: Partial<DownloadManagerPorts> = {}) {
    this.ports = defaults(overrides);
  }

  /** True when the image was saved. */
  async downloadFile(context: ProgressDialogs, fileName: string, fileUrl: string): Promise<boolean> {
    this.downloading = true;
    this.progress = 0;
    const saved =
      (await this.ports.kv.getBool('isAndroid11')) === true
        ? await this._prepareSaveDirForAndroid11(fileUrl, fileName, context)
        : await this.saveFile(fileUrl, fileName, context);
    log(saved ? 'File Downloaded' : 'Problem Downloading File');
    this.downloading = false;
    return saved;
  }

  /** Android 10 and older: the shared storage's "Velunara/Tesmora" folder. */
  saveFile(fileUrl: string, fileName: string, context: ProgressDialogs): Promise<boolean> {
    return this.save(fileUrl, fileName, context, false);
  }

  /** Android 11 and later: the "Tesmora" folder in the app's external files. */
  _prepareSaveDirForAndroid11(fileUrl: string, fileName: string, context: ProgressDialogs): Promise<boolean> {
    return this.save(fileUrl, fileName, context, true);
  }

  async _requestPermission(): Promise<boolean> {
    if ((await this.ports.permission.status()) === 'granted') return true;
    return (await this.ports.permission.request()) === 'granted';
  }

  async _findLocalPath(): Promise<string | null> {
    return this.ports.storage.externalFilesDirectory();
  }

  cancelDownload(): void {
    if (!this.downloading || this.filePath === '' || this.cancelled) return;
    this.cancelToken.abort();
    void this.userCancled(this.filePath);
  }

  async userCancled(path: string): Promise<void> {
    this.cancelled = true;
    try {
      if (await this.ports.storage.exists(path)) {
        await this.ports.storage.delete(path);
        log('User Cancled !!! File DELETED !!!');
      }
    } catch (error) {
      log(String(error));
    }
  }

  private async save(fileUrl: string, fileName: string, context: ProgressDialogs, android11: boolean): Promise<boolean> {
    this.dialog = context.show('Preparing...');
    try {
      if (!isWebImageUrl(fileUrl) || !(await this._requestPermission())) return false;
      const external = await this._findLocalPath();
      if (external === null) return false;
      log(external);
      const folder = tesmoraFolder(android11, external);
      const file = `${folder}/${fileName}`;
      this.filePath = file;
      const { storage } = this.ports;
      if (!(await storage.exists(folder))) await storage.makeDirectories(folder);
      if (!(await storage.exists(folder))) return false;
      const signal = this.cancelToken.signal;
      await downloadToFile(storage, fileUrl, file, ({ received, total }) => this.onProgress(received, total), (input, init) =>
        this.ports.fetch(input, { ...init, signal }),
      );
      if (this.cancelled) return false;
      await storage.saved(file);
      return true;
    } catch (error) {
      log(String(error));
      return false;
    }
  }

  private onProgress(received: number, total: number): void {
    const dialog = this.dialog;
    // Only a dialog the user closed stops the download; one that reached 100 closed itself.
    if (dialog?.ended === 'dismissed') {
      this.cancelDownload();
      return;
    }
    this.progress = percentReceived(received, total);
    dialog?.update(this.progress, 'Downloading...');
  }
}
