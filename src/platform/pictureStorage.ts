import type { DownloadRequest, RemoteFileInfo } from './download';

/**
 * Where saved quote images live: the device's shared storage (Android 10 and older) or the
 * app's external files directory (Android 11 and later). Paths are absolute device paths under
 * `externalFilesDirectory`'s storage, "/"-separated.
 */
export interface PictureStorage {
  /** The app's external files directory; null where the device has none. */
  externalFilesDirectory(): Promise<string | null>;
  exists(path: string): Promise<boolean>;
  /** Creates the folder with any missing parents; an existing one is fine. */
  makeDirectories(path: string): Promise<void>;
  /** The folder's entries, in listing order. */
  list(path: string): Promise<PictureEntry[]>;
  readFile(path: string): Promise<Uint8Array>;
  /** Moves a file to a name that is free, in the same folder. */
  rename(from: string, to: string): Promise<void>;
  /** Removing a missing file is not an error. */
  delete(path: string): Promise<void>;
  /**
   * Downloads a picture straight into a file here, by the `Downloader` port's rules: the bytes
   * go to the path's part file and become the file only when whole, a cancel removes the part,
   * and a part left by a failure is resumed by the next download to the same path.
   */
  download(request: DownloadRequest): Promise<RemoteFileInfo>;
  /** Told once a picture is saved; where the platform has no shared gallery the user gets a copy. */
  saved(path: string): Promise<void>;
}

/** `modifiedTime`: the last write in milliseconds since the epoch (0 for folders). */
export type PictureEntry = { path: string; isDirectory: boolean; modifiedTime: number };

export type StoragePermissionState = 'granted' | 'denied' | 'restricted' | 'permanentlyDenied';

/** The Android storage permission; platforms without one always grant it. */
export interface StoragePermission {
  status(): Promise<StoragePermissionState>;
  request(): Promise<StoragePermissionState>;
  /** The app's page in the system settings, where a permanently refused permission is given. */
  openAppSettings(): Promise<void>;
}
