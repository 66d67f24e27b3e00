import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { PictureFilesystemCalls } from '../../src/platform/pictureStorage/capacitor';
import { DownloadHost } from './downloadHost';
import { fakeDownloadPlugin } from './fakeDownloadPlugin';

export const sharedStorage = '/storage/emulated/0';
export const appExternalFiles = `${sharedStorage}/Android/data/com.quorvath.quorvath.app.velunara/files`;
const appInternalFiles = '/data/user/0/com.quorvath.quorvath.app.velunara/files';

class PluginError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

type Entry = { kind: 'dir' } | { kind: 'file'; data: string; mtime: number };

const folders: Partial<Record<Directory, { root: string; inExternalStorage: boolean }>> = {
  [Directory.Data]: { root: appInternalFiles, inExternalStorage: false },
  [Directory.External]: { root: appExternalFiles, inExternalStorage: true },
  [Directory.ExternalStorage]: { root: sharedStorage, inExternalStorage: true },
};

export type AndroidDevice = {
  /** Android's SDK level: 29 is Android 10, 30 and 31/32 are Android 11 and 12. */
  sdk: number;
  /** Whether the user granted the storage permission; the manifest lets it be asked up to SDK 29 only. */
  storageGranted: boolean;
};

/**
 * @capacitor/filesystem 9.0.0 as its Android code (FilesystemPlugin.kt with ionfilesystem 2.0)
 * treats pictures: every call first resolves its path. A path with a named folder is that
 * folder's; a bare "file://" path counts as external storage unless it lies in the app's
 * internal files. Before touching external storage the plugin checks the permission as
 * `isStoragePermissionGranted` does: always granted from SDK 33; on SDK 30 to 32 granted unless
 * the path is bare, which needs the read permission; up to SDK 29 only with the permission. A
 * refusal fails with OS-PLUG-FILE-0007. Directory listings come in no particular order. A rename
 * replaces its target. `downloadFile` fetches from `host` and writes as the calls above do (the
 * plugin itself checks the permission only for the shared folders, which these tests always
 * grant where they download).
 */
export function fakeAndroidFilesystem(
  device: AndroidDevice,
  host: DownloadHost = new DownloadHost(),
): PictureFilesystemCalls & { files: Map<string, Entry> } {
  const files = new Map<string, Entry>([
    [sharedStorage, { kind: 'dir' }],
    [appExternalFiles, { kind: 'dir' }],
    [appInternalFiles, { kind: 'dir' }],
  ]);
  let clock = 1_700_000_000_000;
  const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
  const missing = (method: string, path: string) => new PluginError('OS-PLUG-FILE-0008', `'${method}' failed because file at '${path}' does not exist.`);

  function resolve(method: string, options: { path: string; directory?: Directory }): string {
    const folder = options.directory === undefined ? undefined : folders[options.directory];
    if (options.directory !== undefined && folder === undefined) throw new Error(`The fake has no folder ${options.directory}`);
    const full = folder ? `${folder.root}${options.path ? `/${options.path.replace(/^\/+/, '')}` : ''}` : options.path.replace(/^file:\/\//, '');
    const external = folder ? folder.inExternalStorage : !full.startsWith(appInternalFiles);
    if (external && !granted(folder === undefined)) {
      throw new PluginError('OS-PLUG-FILE-0007', `'${method}': Unable to do file operation, user denied permission request.`);
    }
    return full.replace(/\/+$/, '');
  }

  function granted(barePath: boolean): boolean {
    if (device.sdk >= 33) return true;
    // The manifest asks for the storage permissions up to SDK 29, so later versions never grant them.
    if (device.sdk >= 30) return !barePath;
    return device.storageGranted;
  }

  const file = (method: string, path: string) => {
    const entry = files.get(path);
    if (entry?.kind !== 'file') throw missing(method, path);
    return entry;
  };

  // The native download writes through `writeFile`'s disk; the app writes no picture itself.
  const calls: Omit<PictureFilesystemCalls, 'downloadFile' | 'addListener'> &
    Pick<FilesystemPlugin, 'writeFile'> & { files: Map<string, Entry> } = {
    files,
    async getUri({ directory, path }) {
      return { uri: `file://${folders[directory]!.root}${path ? `/${path}` : ''}` };
    },
    async stat(options) {
      const path = resolve('stat', options);
      const entry = files.get(path);
      if (!entry) throw missing('stat', path);
      const isFile = entry.kind === 'file';
      return {
        name: path.slice(path.lastIndexOf('/') + 1),
        type: isFile ? 'file' : 'directory',
        size: isFile ? atob(entry.data).length : 0,
        mtime: isFile ? entry.mtime : 0,
        uri: `file://${path}`,
      };
    },
    async mkdir(options) {
      const path = resolve('mkdir', options);
      if (files.has(path)) throw new PluginError('OS-PLUG-FILE-0010', `Directory at '${path}' already exists, cannot be overwritten.`);
      const chain: string[] = [];
      for (let at = path; !files.has(at); at = parentOf(at)) chain.unshift(at);
      if (chain.length > 1 && !options.recursive) throw new PluginError('OS-PLUG-FILE-0011', 'Missing parent directory');
      for (const at of chain) files.set(at, { kind: 'dir' });
    },
    async readdir(options) {
      const path = resolve('readdir', options);
      if (files.get(path)?.kind !== 'dir') throw missing('readdir', path);
      const children = [...files.entries()].filter(([other]) => parentOf(other) === path).reverse();
      return {
        files: children.map(([child, entry]) => ({
          name: child.slice(path.length + 1),
          type: entry.kind === 'file' ? ('file' as const) : ('directory' as const),
          size: entry.kind === 'file' ? atob(entry.data).length : 0,
          mtime: entry.kind === 'file' ? entry.mtime : 0,
          uri: `file://${child}`,
        })),
      };
    },
    async readFile(options) {
      return { data: file('readFile', resolve('readFile', options)).data };
    },
    async writeFile(options) {
      const path = resolve('writeFile', options);
      if (files.get(parentOf(path))?.kind !== 'dir') throw new PluginError('OS-PLUG-FILE-0011', 'Missing parent directory');
      files.set(path, { kind: 'file', data: options.data as string, mtime: (clock += 1000) });
      return { uri: `file://${path}` };
    },
    async appendFile(options) {
      const path = resolve('appendFile', options);
      if (files.get(parentOf(path))?.kind !== 'dir') throw new PluginError('OS-PLUG-FILE-0011', 'Missing parent directory');
      const before = files.get(path);
      if (before?.kind === 'dir') throw new PluginError('OS-PLUG-FILE-0013', `'appendFile' failed with: is a directory`);
      const data = btoa((before ? atob(before.data) : '') + atob(options.data));
      files.set(path, { kind: 'file', data, mtime: (clock += 1000) });
    },
    async rename({ from, to, directory, toDirectory }) {
      const source = resolve('rename', { path: from, directory });
      const target = resolve('rename', { path: to, directory: toDirectory ?? directory });
      const entry = file('rename', source);
      if (source === target) return;
      if (files.get(target)?.kind === 'dir') throw new PluginError('OS-PLUG-FILE-0009', `'rename' not supported for directories.`);
      files.delete(source);
      files.set(target, entry);
    },
    async deleteFile(options) {
      const path = resolve('deleteFile', options);
      file('deleteFile', path);
      files.delete(path);
    },
  };
  const { downloadFile, addListener } = fakeDownloadPlugin(calls, host);
  return { ...calls, downloadFile, addListener };
}
