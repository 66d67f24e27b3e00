import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'vitest';
import { MemoryFiles } from '../src/platform/files/memory';
import { createNodeFiles } from '../src/platform/files/node';
import { fileSystemContract } from './fileSystemContract';

describe('MemoryFiles', () => {
  for (const { name, run } of fileSystemContract(() => new MemoryFiles())) test(name, run);
});

describe('Node files', () => {
  const root = mkdtempSync(join(tmpdir(), 'velunara-files-'));
  const factory = () => createNodeFiles({ documentsDirectory: join(root, 'documents'), externalFilesDirectory: join(root, 'external') });
  for (const { name, run } of fileSystemContract(factory)) test(name, run);
});
