import type { FilesystemCalls } from '../../src/platform/files/capacitor';

type Entry = { kind: 'dir' } | { kind: 'file'; data: string; mtime: number };

class PluginError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const missing = (method: string, path: string) =>
  new PluginError('OS-PLUG-FILE-0008', `'${method}' failed because file at '${path}' does not exist.`);
const noParent = () => new PluginError('OS-PLUG-FILE-0011', 'Missing parent directory');
const mixing = (method: string) =>
  new PluginError('OS-PLUG-FILE-0009', `'${method}' not supported for the provided source and destinations.`);

export interface FakeFilesystemOptions {
  /**
   * Called before each change the native code makes to the disk, with a name such as
   * "rename: delete target". Throwing from it stops the call there, as a killed process would.
   */
  beforeStep?: (step: string) => void;
}

/**
 * A stand-in for @capacitor/filesystem 9.0.0 on Android, which runs on ionfilesystem-android
 * 2.0.0: base64 strings, the plugin's error codes, parents required unless `recursive`, a
 * write that empties the file before it writes, an append that creates a missing file, and a
 * rename that deletes an existing target and then moves the source in: two steps, not one.
 */
export function fakeFilesystemPlugin(
  options: FakeFilesystemOptions = {},
): FilesystemCalls & { entries: Map<string, Entry> } {
  const step = options.beforeStep ?? (() => {});
  const entries = new Map<string, Entry>();
  const key = (directory: string | undefined, path: string) =>
    `${directory}:${path.replace(/^\/+|\/+$/g, '')}`;
  const parentOf = (k: string) => k.slice(0, Math.max(k.lastIndexOf('/'), k.indexOf(':') + 1));
  const isRoot = (k: string) => k.endsWith(':');
  const dirExists = (k: string) => isRoot(k) || entries.get(k)?.kind === 'dir';
  const file = (method: string, k: string, path: string) => {
    const entry = entries.get(k);
    if (entry === undefined) throw missing(method, path);
    if (entry.kind !== 'file')
      throw new PluginError('OS-PLUG-FILE-0009', `'${method}' not supported for directories.`);
    return entry;
  };
  const write = (method: string, k: string, data: string, append: boolean) => {
    if (!dirExists(parentOf(k))) throw noParent();
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data))
      throw new PluginError('OS-PLUG-FILE-0005', `The '${method}' input parameters aren't valid.`);
    const current = entries.get(k);
    if (current?.kind === 'dir')
      throw new PluginError('OS-PLUG-FILE-0013', `'${method}' failed with: is a directory`);
    const before = append && current?.kind === 'file' ? atob(current.data) : '';
    if (!append) {
      step(`${method}: empty the file`);
      entries.set(k, { kind: 'file', data: '', mtime: Date.now() });
    }
    step(`${method}: write the data`);
    entries.set(k, { kind: 'file', data: btoa(before + atob(data)), mtime: Date.now() });
  };

  return {
    entries,
    async readFile({ path, directory, offset = 0, length = -1 }) {
      const binary = atob(file('readFile', key(directory, path), path).data);
      const start = Math.max(0, offset);
      return { data: btoa(binary.slice(start, length > 0 ? start + length : undefined)) };
    },
    async writeFile({ path, directory, data }) {
      write('writeFile', key(directory, path), data as string, false);
      return { uri: `file://${path}` };
    },
    async appendFile({ path, directory, data }) {
      write('appendFile', key(directory, path), data, true);
    },
    async deleteFile({ path, directory }) {
      const k = key(directory, path);
      file('deleteFile', k, path);
      step('deleteFile');
      entries.delete(k);
    },
    async mkdir({ path, directory, recursive }) {
      const k = key(directory, path);
      if (entries.has(k)) throw new PluginError('OS-PLUG-FILE-0010', 'Directory already exists');
      const chain: string[] = [];
      for (let at = k; !dirExists(at); at = parentOf(at)) chain.unshift(at);
      if (chain.length > 1 && !recursive) throw noParent();
      step('mkdir');
      for (const at of chain) entries.set(at, { kind: 'dir' });
    },
    async readdir({ path, directory }) {
      const k = key(directory, path);
      if (!dirExists(k)) throw missing('readdir', path);
      const names = [...entries.keys()].filter((other) => parentOf(other) === k);
      const listed = names.map((other) => ({
        name: other.slice(k.length).replace(/^\//, ''),
        type: entries.get(other)!.kind === 'file' ? ('file' as const) : ('directory' as const),
        size: 0,
        mtime: 0,
        uri: other,
      }));
      // The native listing follows the disk's order, not the names'.
      return { files: listed.reverse() };
    },
    async stat({ path, directory }) {
      const k = key(directory, path);
      // The base directories always exist on the device.
      const entry: Entry | undefined = isRoot(k) ? { kind: 'dir' } : entries.get(k);
      if (!entry) throw missing('stat', path);
      const size = entry.kind === 'file' ? atob(entry.data).length : 0;
      const mtime = entry.kind === 'file' ? entry.mtime : 0;
      return { name: path, type: entry.kind === 'file' ? 'file' : 'directory', size, mtime, uri: path };
    },
    // IONFILELocalFilesHelper.renameFile: the same path does nothing; then `destination.delete()`
    // followed by `source.renameTo(destination)`.
    async rename({ from, to, directory, toDirectory }) {
      const source = key(directory, from);
      const target = key(toDirectory ?? directory, to);
      if (source === target) return;
      const entry = entries.get(source);
      if (entry === undefined) throw missing('rename', from);
      if (entry.kind === 'dir' || entries.get(target)?.kind === 'dir') throw mixing('rename');
      if (!dirExists(parentOf(target))) throw noParent();
      if (entries.has(target)) {
        step('rename: delete the target');
        entries.delete(target);
      }
      step('rename: move the source');
      entries.delete(source);
      entries.set(target, entry);
    },
  };
}
