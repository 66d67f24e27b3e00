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

const missing = (path: string) => new PluginError('OS-PLUG-FILE-0008', `'${path}' does not exist.`);

/**
 * A stand-in for the native Filesystem plugin as the Android bridge behaves: base64 strings,
 * error codes, parents required unless `recursive`, and (to exercise the adapter's fallback)
 * a rename that refuses to overwrite.
 */
export function fakeFilesystemPlugin(): FilesystemCalls {
  const entries = new Map<string, Entry>();
  const key = (directory: string | undefined, path: string) =>
    `${directory}:${path.replace(/^\/+|\/+$/g, '')}`;
  const parentOf = (k: string) => k.slice(0, Math.max(k.lastIndexOf('/'), k.indexOf(':') + 1));
  const isRoot = (k: string) => k.endsWith(':');
  const dirExists = (k: string) => isRoot(k) || entries.get(k)?.kind === 'dir';
  const file = (k: string, path: string) => {
    const entry = entries.get(k);
    if (entry?.kind !== 'file') throw missing(path);
    return entry;
  };
  const write = (k: string, data: string, append: boolean) => {
    if (!dirExists(parentOf(k))) throw new PluginError('OS-PLUG-FILE-0011', 'Missing parent directory');
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data)) throw new PluginError('OS-PLUG-FILE-0005', 'not base64');
    const before =
      append && entries.get(k)?.kind === 'file' ? atob((entries.get(k) as { data: string }).data) : '';
    entries.set(k, { kind: 'file', data: btoa(before + atob(data)), mtime: Date.now() });
  };

  return {
    async readFile({ path, directory, offset = 0, length = -1 }) {
      const binary = atob(file(key(directory, path), path).data);
      return { data: btoa(binary.slice(offset, length > 0 ? offset + length : undefined)) };
    },
    async writeFile({ path, directory, data }) {
      write(key(directory, path), data as string, false);
      return { uri: `file://${path}` };
    },
    async appendFile({ path, directory, data }) {
      write(key(directory, path), data, true);
    },
    async deleteFile({ path, directory }) {
      const k = key(directory, path);
      file(k, path);
      entries.delete(k);
    },
    async mkdir({ path, directory, recursive }) {
      const k = key(directory, path);
      if (entries.has(k)) throw new PluginError('OS-PLUG-FILE-0010', 'Directory already exists');
      const chain: string[] = [];
      for (let at = k; !dirExists(at); at = parentOf(at)) chain.unshift(at);
      if (chain.length > 1 && !recursive)
        throw new PluginError('OS-PLUG-FILE-0011', 'Missing parent directory');
      for (const at of chain) entries.set(at, { kind: 'dir' });
    },
    async readdir({ path, directory }) {
      const k = key(directory, path);
      if (!dirExists(k)) throw missing(path);
      const names = [...entries.keys()]
        .filter((other) => parentOf(other) === k)
        .map((other) => other.slice(k.length).replace(/^\//, ''));
      return {
        files: names.reverse().map((name) => ({ name, type: 'file' as const, size: 0, mtime: 0, uri: name })),
      };
    },
    async stat({ path, directory }) {
      const entry = entries.get(key(directory, path));
      if (!entry) throw missing(path);
      const size = entry.kind === 'file' ? atob(entry.data).length : 0;
      const mtime = entry.kind === 'file' ? entry.mtime : 0;
      return { name: path, type: entry.kind === 'file' ? 'file' : 'directory', size, mtime, uri: path };
    },
    async rename({ from, to, directory, toDirectory }) {
      const source = key(directory, from);
      const target = key(toDirectory ?? directory, to);
      const entry = file(source, from);
      if (entries.has(target)) throw new PluginError('OS-PLUG-FILE-0013', 'destination exists');
      entries.delete(source);
      entries.set(target, entry);
    },
  };
}
