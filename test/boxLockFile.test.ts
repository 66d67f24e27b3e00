import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { BoxStore } from '../src/core/box/boxStore';
import type { FileSystem } from '../src/platform/files';
import { MemoryFiles } from '../src/platform/files/memory';
import { createNodeFiles } from '../src/platform/files/node';

const root = mkdtempSync(join(tmpdir(), 'velunara-box-lock-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('box lock file', () => {
  it.each<[string, () => { files: FileSystem; directory: string }]>([
    ['Node', () => ({ files: createNodeFiles({ documentsDirectory: root }), directory: join(root, 'boxes').split('\\').join('/') })],
    ['memory', () => ({ files: new MemoryFiles(), directory: '/documents/boxes' })],
  ])('on %s files, open empties a stale lock file and close deletes it', async (_adapter, make) => {
    const { files, directory } = make();
    await files.makeDirectories(directory);
    const lockPath = `${directory}/stale.lock`;
    await files.writeFile(lockPath, Uint8Array.of(1, 2, 3));
    const box = await new BoxStore(files, directory).open('Stale');
    expect(await files.size(lockPath)).toBe(0);
    await box.close();
    expect(await files.exists(lockPath)).toBe(false);
  });
});
