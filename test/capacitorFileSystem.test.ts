import { Directory } from '@capacitor/filesystem';
import { beforeEach, describe, expect, test } from 'vitest';
import { captureLog } from '../src/core/log';
import { CapacitorFileSystem } from '../src/platform/files/capacitor';
import { fileSystemContract } from './fileSystemContract';
import { fakeFilesystemPlugin } from './support/fakeFilesystemPlugin';

describe('CapacitorFileSystem on a stand-in plugin', () => {
  for (const { name, run } of fileSystemContract(() => new CapacitorFileSystem(fakeFilesystemPlugin())))
    test(name, run);
});

describe('CapacitorFileSystem paths', () => {
  test.each([
    ['/documents/HistoryTable.box', Directory.Data, 'HistoryTable.box'],
    ['/documents/a/b.pdf', Directory.Data, 'a/b.pdf'],
    ['/external/books/x.pdf', Directory.External, 'books/x.pdf'],
  ])('%s goes to %s as %s', async (path, directory, relative) => {
    const plugin = fakeFilesystemPlugin();
    const calls: unknown[] = [];
    const files = new CapacitorFileSystem({
      ...plugin,
      appendFile: async (options) => void calls.push(options),
    });
    await files.appendFile(path, Uint8Array.of(0xff, 0));
    expect(calls).toEqual([{ directory, path: relative, data: '/wA=' }]);
  });

  test.each(['/data/x', '/documentsX/y', 'documents/z', '/'])('%s is refused', async (path) => {
    await expect(
      new CapacitorFileSystem(fakeFilesystemPlugin()).writeFile(path, new Uint8Array(1)),
    ).rejects.toThrow(/outside/);
  });

  test('locks are shared by every instance in the process', async () => {
    const first = new CapacitorFileSystem(fakeFilesystemPlugin());
    const second = new CapacitorFileSystem(fakeFilesystemPlugin());
    const lock = await first.lock('/documents/shared.lock');
    await expect(second.lock('/documents/shared.lock')).rejects.toThrow(/locked/);
    await lock.release();
    await (await second.lock('/documents/shared.lock')).release();
  });
});

describe('CapacitorFileSystem when the app stops part way', () => {
  const original = Uint8Array.from({ length: 40 }, (_, i) => i + 1);

  /** The plugin stops the k-th native step from now; undefined once k was past the last step. */
  function stoppingPlugin() {
    let remaining = -1;
    let stopped = false;
    const plugin = fakeFilesystemPlugin({
      beforeStep: () => {
        if (remaining-- === 0) {
          stopped = true;
          throw new Error('stopped');
        }
      },
    });
    return {
      plugin,
      stopAt: (k: number) => {
        remaining = k;
        stopped = false;
      },
      resume: () => (remaining = -1),
      stopped: () => stopped,
    };
  }

  beforeEach(() => {
    const logged = captureLog();
    return () => logged.stop();
  });

  test.each([
    ['cutting a damaged tail', 25],
    ['clearing', 0],
    ['growing with zeros', 50],
  ])('%s keeps either the whole file or the cut one after a stop at any step', async (_, length) => {
    const cut = new Uint8Array(length);
    cut.set(original.subarray(0, length));
    for (let k = 0; ; k++) {
      const { plugin, stopAt, resume, stopped } = stoppingPlugin();
      await new CapacitorFileSystem(plugin).writeFile('/documents/box.vbox', original);
      stopAt(k);
      const files = new CapacitorFileSystem(plugin);
      await files.truncate('/documents/box.vbox', length).catch(() => undefined);
      resume();
      // Either the same start goes on after a failed step, or the app starts again.
      const restarted = new CapacitorFileSystem(plugin);
      for (const [when, reader] of [
        ['same start', files],
        ['next start', restarted],
      ] as const) {
        const after = Array.from(await reader.readFile('/documents/box.vbox'));
        expect([Array.from(original), Array.from(cut)], `step ${k}, ${when}`).toContainEqual(after);
      }
      expect(await restarted.list('/documents')).toEqual(['box.vbox']);
      if (!stopped()) break;
    }
  });
});
