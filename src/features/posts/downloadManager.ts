import { log } from '../../core/log';
import { partSuffix } from '../../platform/download';
import type { KeyValueStore } from '../../platform/kv';
import type { PictureStorage, StoragePermission } from '../../platform/pictureStorage';
import { ports } from '../../platform/ports';
import type { ProgressDialogModel, ProgressDialogs } from './progressDialog';
import { isWebImageUrl, numberedName, percentReceived, tesmoraFolder } from './postsRules';

export type DownloadManagerPorts = {
  storage: PictureStorage;
  permission: StoragePermission;
  kv: KeyValueStore;
};

function defaults(overrides: Partial<DownloadManagerPorts>): DownloadManagerPorts {
  return {
    storage: overrides.storage ?? ports().pictureStorage,
    permission: overrides.permission ?? ports().storagePermission,
    kv: overrides.kv ?? ports().kv,
  };
}

export const downloadFailedText = 'Could not download the picture';
export const storageRefusedText = 'Storage permission denied';

/** Names taken by downloads still being written, so two in one second never pick the same. */
const writingNames = new Set<string>();

/** The file name, or the first numbered one, that neither a file nor a running download has. */
async function reserveFreeName(storage: PictureStorage, folder: string, fileName: string): Promise<string> {
  for (let n = 1; ; n++) {
    const candidate = `${folder}/${numberedName(fileName, n)}`;
    if (writingNames.has(candidate)) continue;
    writingNames.add(candidate);
    if (!(await storage.exists(candidate))) return candidate;
    writingNames.delete(candidate);
  }
}

/** Saves one quote image into the gallery's folder; a new manager is made for every download. */
export class DownloadManager {
  downloading = false;
  progress = 0;
  filePath = '';
  cancelled = false;
  /** Why the download answered false, for the user; null when it was saved or cancelled. */
  failureText: string | null = null;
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
    const dialog = context.show('Preparing...');
    this.dialog = dialog;
    // Closing the dialog stops the work at once, also before the first byte has come.
    const stopListening = dialog.addListener(() => {
      if (dialog.ended !== 'dismissed') return;
      this.cancelDownload();
      this.cancelToken.abort();
      this.cancelled = true;
    });
    try {
      if (!isWebImageUrl(fileUrl)) return this.fail(downloadFailedText);
      if (!(await this._requestPermission())) return this.fail(storageRefusedText);
      const external = await this._findLocalPath();
      if (external === null) return this.fail(downloadFailedText);
      log(external);
      const folder = tesmoraFolder(android11, external);
      const { storage } = this.ports;
      if (!(await storage.exists(folder))) await storage.makeDirectories(folder);
      if (!(await storage.exists(folder))) return this.fail(downloadFailedText);
      if (this.stopped()) return false;
      return await this.downloadWhole(folder, fileName, fileUrl);
    } catch (error) {
      log(String(error));
      return this.stopped() ? false : this.fail(downloadFailedText);
    } finally {
      stopListening();
      dialog.close();
    }
  }

  private fail(text: string): false {
    this.failureText = text;
    return false;
  }

  private stopped(): boolean {
    return this.cancelled || this.cancelToken.signal.aborted;
  }

  /**
   * Downloads straight into the folder under a free name. The downloader writes a part file and
   * gives it the name only when it is whole; a cancel removes it, and so does any other failure,
   * since a picture is never resumed (each save takes a new name).
   */
  private async downloadWhole(folder: string, fileName: string, fileUrl: string): Promise<boolean> {
    const { storage } = this.ports;
    const file = await reserveFreeName(storage, folder, fileName);
    const part = `${file}${partSuffix}`;
    this.filePath = part;
    try {
      await storage.download({
        url: fileUrl,
        path: file,
        signal: this.cancelToken.signal,
        onProgress: ({ received, total }) => this.onProgress(received, total || received),
      });
      if (this.stopped()) {
        await this.userCancled(file);
        return false;
      }
      this.filePath = file;
    } catch (error) {
      await storage.delete(part).catch(() => undefined);
      throw error;
    } finally {
      writingNames.delete(file);
    }
    await storage.saved(file);
    return true;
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
