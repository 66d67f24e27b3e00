import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, test } from 'vitest';
import { MemoryFiles } from '../src/platform/files/memory';
import { createNodeFiles } from '../src/platform/files/node';
import { fileSystemContract } from './fileSystemContract';

const root = mkdtempSync(join(tmpdir(), 'velunara-files-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

for (const [adapter, factory] of [
  ['Node', () => createNodeFiles({ documentsDirectory: join(root, 'documents') })],
  ['memory', () => new MemoryFiles()],
] as const) {
  describe(`${adapter} files`, () => {
    for (const { name, run } of fileSystemContract(factory)) test(name, run);
  });
}
