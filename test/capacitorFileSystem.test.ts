import { Directory } from '@capacitor/filesystem';
import { describe, expect, test } from 'vitest';
import { CapacitorFileSystem } from '../src/platform/files/capacitor';
import { fileSystemContract } from './fileSystemContract';
import { fakeFilesystemPlugin } from './support/fakeFilesystemPlugin';

describe('CapacitorFileSystem on a stand-in plugin', () => {
  for (const { name, run } of fileSystemContract(() => new CapacitorFileSystem(fakeFilesystemPlugin()))) test(name, run);
});

describe('CapacitorFileSystem paths', () => {
  test.each([
    ['/documents/HistoryTable.box', Directory.Data, 'HistoryTable.box'],
    ['/documents/a/b.pdf', Directory.Data, 'a/b.pdf'],
    ['/external/books/x.pdf', Directory.External, 'books/x.pdf'],
  ])('%s goes to %s as %s', async (path, directory, relative) => {
    const plugin = fakeFilesystemPlugin();
    const calls: unknown[] = [];
    const files = new CapacitorFileSystem({ ...plugin, appendFile: async (options) => void calls.push(options) });
    await files.appendFile(path, Uint8Array.of(0xff, 0));
    expect(calls).toEqual([{ directory, path: relative, data: '/wA=' }]);
  });

  test.each(['/data/x', '/documentsX/y', 'documents/z', '/'])('%s is refused', async (path) => {
    await expect(new CapacitorFileSystem(fakeFilesystemPlugin()).writeFile(path, new Uint8Array(1))).rejects.toThrow(/outside/);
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
