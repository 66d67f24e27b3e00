import { checkKey, type BoxKey } from '../../src/core/box/keys';
import { openBox } from '../../src/core/box/openBox';
import { parentOf } from '../../src/platform/files';
import { fromJson, toJson } from './boxJson';
import { damageNote, readBoxFile, type ToolContext } from './boxFile';
import { jsonText } from './jsonText';

export interface CommandOutput {
  readonly lines: string[];
  readonly warnings: string[];
}

/** Every live entry in key order, one JSON object per line. */
export async function dump(context: ToolContext, path: string): Promise<CommandOutput> {
  const contents = await readBoxFile(context, path);
  const keys = contents.entries.keys();
  const lines = keys.map((key, i) => jsonText({ key, value: toJson(contents.entries.valueAt(i), context.adapters) }));
  return { lines, warnings: optional(damageNote(contents)) };
}

export async function stats(context: ToolContext, path: string): Promise<CommandOutput> {
  const contents = await readBoxFile(context, path);
  const live = contents.entries.size;
  const lines = [`frames: ${contents.frames}`, `live entries: ${live}`, `dead frames: ${contents.frames - live}`, `bytes: ${contents.bytes}`];
  return { lines, warnings: optional(damageNote(contents)) };
}

/**
 * Writes dump lines to a new box file, in the given order; a line without "key" is added with
 * the next auto-increment key. All lines are checked before the file is created.
 */
export async function write(context: ToolContext, path: string, input: string): Promise<CommandOutput> {
  const pairs = input
    .split('\n')
    .map((line, index) => ({ line, number: index + 1 }))
    .filter(({ line }) => line.trim() !== '')
    .map(({ line, number }) => parseLine(context, line, number));
  if (await context.files.exists(path)) throw new Error(`${path} exists already; write makes new box files only.`);
  const box = await openBox<unknown>({
    name: path,
    directory: parentOf(path),
    paths: { data: path, compaction: `${path}c`, lock: `${path}.lock` },
    files: context.files,
    registry: context.registry,
  });
  try {
    await Promise.all(pairs.map(({ key, value }) => (key === undefined ? box.add(value) : box.put(key, value))));
  } finally {
    await box.close();
  }
  return { lines: [], warnings: [] };
}

function parseLine(context: ToolContext, line: string, number: number): { key?: BoxKey; value: unknown } {
  try {
    const parsed: unknown = JSON.parse(line);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed) || !('value' in parsed)) {
      throw new Error('expected an object with "value"');
    }
    const { key, value } = parsed as { key?: unknown; value: unknown };
    if (key !== undefined && typeof key !== 'number' && typeof key !== 'string') throw new Error('"key" must be a number or a string');
    if (key !== undefined) checkKey(key);
    return key === undefined ? { value: fromJson(value, context.adapters) } : { key, value: fromJson(value, context.adapters) };
  } catch (error) {
    throw new Error(`line ${number}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}

function optional(note: string | undefined): string[] {
  return note === undefined ? [] : [note];
}
