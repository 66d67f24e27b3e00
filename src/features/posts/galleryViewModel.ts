import { ChangeNotifier } from '../../core/changeNotifier';
import { log } from '../../core/log';
import type { Clock } from '../../platform/clock';
import { partSuffix } from '../../platform/download';
import { baseName } from '../../platform/files';
import type { KeyValueStore } from '../../platform/kv';
import type { PictureEntry, PictureStorage, StoragePermission } from '../../platform/pictureStorage';
import { ports } from '../../platform/ports';
import type { ShareSheet } from '../../platform/share';
import { tesmoraFolder } from './postsRules';
import { shareFailedText } from '../sharing/sharePicture';

export type GalleryPorts = {
  storage: PictureStorage;
  permission: StoragePermission;
  kv: KeyValueStore;
  share: ShareSheet;
  clock: Clock;
};

function defaults(overrides: Partial<GalleryPorts>): GalleryPorts {
  return {
    storage: overrides.storage ?? ports().pictureStorage,
    permission: overrides.permission ?? ports().storagePermission,
    kv: overrides.kv ?? ports().kv,
    share: overrides.share ?? ports().share,
    clock: overrides.clock ?? ports().clock,
  };
}

/**
 * The saved pictures, newest first by file time. One still being written is not shown: a
 * download's own files (its part, and the rest of a resumed one) carry the part suffix.
 */
function newestFirst(entries: PictureEntry[]): string[] {
  return entries
    .filter((entry) => !entry.isDirectory && !baseName(entry.path).includes(partSuffix))
    .sort((a, b) => b.modifiedTime - a.modifiedTime)
    .map((entry) => entry.path);
}

/** The saved images of the gallery, with its multiple selection. */
export class GalleryViewModel extends ChangeNotifier {
  imagePathList: string[] = [];
  selectionMode = false;
  selectedIndexList: number[] = [];
  selectedPathList: string[] = [];
  folderNames = ['Tesmora'];
  imageCount = 0;
  busy = true;
  /** The share's progress dialog is open. */
  processing = false;
  title = '';
  private readonly ports: GalleryPorts;
  private asking: Promise<void> | null = null;
  private listings = 0;

  constructor(overrides: Partial<GalleryPorts> = {}) {
    super();
    this.ports = defaults(overrides);
  }

  async firstRunMethod(title: string): Promise<void> {
    this.title = title;
    await this._askPermission();
    await this.directoriesController();
    this.notifyListeners();
  }

  /**
   * Several steps of one opening ask for the permission; the user sees one system question (or
   * one trip to the settings page) per opening, not one per step.
   */
  _askPermission(): Promise<void> {
    this.asking ??= this.askOnce();
    return this.asking;
  }

  private async askOnce(): Promise<void> {
    const { permission } = this.ports;
    const state = await permission.status();
    if (state === 'permanentlyDenied') {
      await permission.openAppSettings();
    } else if (state === 'denied' || state === 'restricted') {
      log(await permission.request());
    }
  }

  private async granted(): Promise<boolean> {
    return (await this.ports.permission.status()) === 'granted';
  }

  private async folder(name = this.folderNames[0]!): Promise<{ path: string; android11: boolean } | null> {
    const external = await this.ports.storage.externalFilesDirectory();
    if (external === null) return null;
    const android11 = (await this.ports.kv.getBool('isAndroid11')) === true;
    return { path: tesmoraFolder(android11, external, name), android11 };
  }

  async directoriesController(): Promise<void> {
    const { storage } = this.ports;
    void this._askPermission();
    void this.getDataFromStorage();
    this.notifyListeners();
    if (!(await this.granted())) return;
    for (const name of this.folderNames) {
      const folder = await this.folder(name);
      if (folder === null) continue;
      if (await storage.exists(folder.path)) {
        const entries = await storage.list(folder.path);
        if (name === this.folderNames[0]) {
          this.imageCount = entries.length;
          log(`${folder.android11 ? 'Tesmora Count Android 11: ' : 'Tesmora Count: '}${this.imageCount}`);
        }
      } else {
        await storage.makeDirectories(folder.path).catch((error: unknown) => log(String(error)));
      }
      this.notifyListeners();
    }
    this.busy = false;
    this.notifyListeners();
  }

  /** Fills the list from the save folder; the newest listing wins when several overlap. */
  async getDataFromStorage(): Promise<number> {
    const { storage } = this.ports;
    void this._askPermission();
    if (!(await this.granted())) return this.imagePathList.length;
    const listing = ++this.listings;
    const folder = await this.folder();
    if (folder !== null && (await storage.exists(folder.path))) {
      const entries = await storage.list(folder.path);
      if (listing === this.listings) {
        this.imagePathList = newestFirst(entries);
        for (const entry of entries) if (entry.isDirectory) log(entry.path);
        this.notifyListeners();
      }
    } else if (folder?.android11) {
      void storage.makeDirectories(folder.path).catch((error: unknown) => log(String(error)));
    }
    this.busy = false;
    return this.imagePathList.length;
  }

  /** A long press starts the selection with this cell. */
  startSelection(index: number): void {
    this.selectedIndexList = [index];
    this.selectedPathList = [this.imagePathList[index]!];
    this.selectionMode = true;
    this.notifyListeners();
  }

  toggle(index: number): void {
    const path = this.imagePathList[index]!;
    if (this.selectedIndexList.includes(index)) {
      this.selectedIndexList = this.selectedIndexList.filter((selected) => selected !== index);
      this.selectedPathList = this.selectedPathList.filter((selected) => selected !== path);
    } else {
      this.selectedIndexList = [...this.selectedIndexList, index];
      this.selectedPathList = [...this.selectedPathList, path];
    }
    this.notifyListeners();
  }

  leaveSelection(): void {
    this.selectionMode = false;
    this.selectedIndexList = [];
    this.selectedPathList = [];
    this.notifyListeners();
  }

  /** Shares the selection; a share that fails is told through `onFailure`. */
  async onShare(onFailure: (text: string) => void = () => {}): Promise<void> {
    this.processing = true;
    this.notifyListeners();
    try {
      await new Promise<void>((resolve) => this.ports.clock.setTimeout(resolve, 200));
      this.selectionMode = false;
      this.notifyListeners();
      await this.ports.share.share({ subject: '', text: '', files: [...this.selectedPathList] });
    } catch (error) {
      log(String(error));
      onFailure(shareFailedText);
    } finally {
      this.processing = false;
      this.selectionMode = false;
      this.notifyListeners();
    }
  }

  async deleteFiles(): Promise<boolean> {
    if (this.selectedPathList.length === 0) {
      this.notifyListeners();
      return false;
    }
    for (const path of this.selectedPathList) {
      try {
        await this.ports.storage.delete(path);
        log('File DELETED');
      } catch (error) {
        log(String(error));
      }
      void this.directoriesController();
      void this.getDataFromStorage();
      this.notifyListeners();
    }
    this.leaveSelection();
    return true;
  }
}
