import { AdapterRegistry } from '../../src/core/box/adapterRegistry';
import { BoxEntries } from '../../src/core/box/entries';
import { DELETED, parseFrames } from '../../src/core/box/frames';
import { createRecordAdapters } from '../../src/core/records/registerRecordAdapters';
import { baseName, type FileSystem } from '../../src/platform/files';
import type { RecordAdapters } from './boxJson';

export interface ToolContext {
  readonly files: FileSystem;
  readonly registry: AdapterRegistry;
  readonly adapters: RecordAdapters;
}

export function toolContext(files: FileSystem): ToolContext {
  const registry = new AdapterRegistry();
  const adapters = createRecordAdapters();
  for (const adapter of adapters) registry.register(adapter);
  return { files, registry, adapters };
}

export interface BoxFileContents {
  readonly entries: BoxEntries;
  readonly frames: number;
  /** Where the sound frames end; below `bytes` when the tail is damaged. */
  readonly end: number;
  readonly bytes: number;
}

/** Reads a box file without changing it: a damaged tail is reported, not cut off. */
export async function readBoxFile(context: ToolContext, path: string): Promise<BoxFileContents> {
  const bytes = await context.files.readFile(path);
  const entries = new BoxEntries();
  let frames = 0;
  const end = parseFrames(bytes, context.registry, baseName(path), (key, value, offset, length) => {
    frames++;
    if (value === DELETED) entries.remove(key);
    else entries.insert(key, { value, offset, length });
  });
  return { entries, frames, end, bytes: bytes.length };
}

export function damageNote(contents: BoxFileContents): string | undefined {
  if (contents.end === contents.bytes) return undefined;
  return `damaged tail: ${contents.bytes - contents.end} bytes from byte ${contents.end} are not sound frames`;
}
