import { FileLockedError, FileNotFoundError, joinPath, type FileSystem } from '../src/platform/files';

/**
 * The behaviour every FileSystem adapter owes its callers, as plain async cases that use only
 * the port, so that they run under Vitest in Node and in a real browser alike.
 *
 * Each case calls the factory and works in a fresh folder of its own under the documents
 * directory, so adapters whose files outlive the case (OPFS, disk) need no clean-up between cases.
 */
export interface ContractCase {
  name: string;
  run(): Promise<void>;
}

export type FileSystemFactory = () => FileSystem | Promise<FileSystem>;

export function fileSystemContract(factory: FileSystemFactory): ContractCase[] {
  return cases.map(([name, body]) => ({
    name,
    run: async () => {
      const files = await factory();
      const scratch = joinPath(await files.documentsDirectory(), `contract-${uniqueSuffix()}`);
      await files.makeDirectories(scratch);
      await body(files, (name) => joinPath(scratch, name), scratch);
    },
  }));
}

type Body = (files: FileSystem, at: (name: string) => string, scratch: string) => Promise<void>;

const cases: [string, Body][] = [
  [
    'writeFile then readFile gives back every byte value',
    async (files, at) => {
      const all = Uint8Array.from({ length: 256 }, (_, i) => i);
      await files.writeFile(at('bytes.bin'), all);
      sameBytes(await files.readFile(at('bytes.bin')), all);
      equal(await files.size(at('bytes.bin')), 256, 'size');
    },
  ],
  [
    'writeFile replaces a longer file entirely',
    async (files, at) => {
      await files.writeFile(at('f'), bytes(1, 2, 3, 4, 5));
      await files.writeFile(at('f'), bytes(9));
      sameBytes(await files.readFile(at('f')), bytes(9));
      await files.writeFile(at('f'), bytes());
      equal(await files.size(at('f')), 0, 'size after writing nothing');
    },
  ],
  [
    'a megabyte survives a round trip',
    async (files, at) => {
      const big = pattern(1 << 20);
      await files.writeFile(at('big'), big);
      sameBytes(await files.readFile(at('big')), big);
    },
  ],
  [
    'readFile and size of a missing file fail with FileNotFoundError',
    async (files, at) => {
      await rejectsWith(files.readFile(at('missing')), FileNotFoundError);
      await rejectsWith(files.size(at('missing')), FileNotFoundError);
      await rejectsWith(files.readRange(at('missing'), 0, 4), FileNotFoundError);
    },
  ],
  [
    'modifiedTime is the time of the last write, and fails for a missing file',
    async (files, at) => {
      const before = Date.now();
      await files.writeFile(at('dated'), bytes(1));
      const time = await files.modifiedTime(at('dated'));
      // Some file systems keep whole seconds only.
      if (time < before - 2000 || time > Date.now() + 2000) fail(`modifiedTime ${time} is not near ${before}`);
      await rejectsWith(files.modifiedTime(at('missing')), FileNotFoundError);
    },
  ],
  [
    'readRange returns what lies inside the file and nothing past it',
    async (files, at) => {
      const data = bytes(10, 11, 12, 13, 14, 15);
      await files.writeFile(at('r'), data);
      const table: [offset: number, length: number, expected: number[]][] = [
        [0, 3, [10, 11, 12]],
        [2, 2, [12, 13]],
        [4, 100, [14, 15]],
        [0, 6, [10, 11, 12, 13, 14, 15]],
        [6, 5, []],
        [50, 5, []],
        [1, 0, []],
      ];
      for (const [offset, length, expected] of table) {
        sameBytes(await files.readRange(at('r'), offset, length), bytes(...expected), `readRange(${offset}, ${length})`);
      }
    },
  ],
  [
    'appendFile creates a missing file and then adds at the end',
    async (files, at) => {
      await files.appendFile(at('log'), bytes(1, 2));
      await files.appendFile(at('log'), bytes(3));
      await files.appendFile(at('log'), bytes());
      await files.appendFile(at('log'), bytes(4, 5));
      sameBytes(await files.readFile(at('log')), bytes(1, 2, 3, 4, 5));
      equal(await files.size(at('log')), 5, 'size');
    },
  ],
  [
    'appendFile after writeFile continues the new content',
    async (files, at) => {
      await files.appendFile(at('log'), bytes(1, 2, 3, 4));
      await files.writeFile(at('log'), bytes(7));
      await files.appendFile(at('log'), bytes(8));
      sameBytes(await files.readFile(at('log')), bytes(7, 8));
    },
  ],
  [
    'the caller keeps its buffers: written ones stay usable, changing them later changes no file',
    async (files, at) => {
      const written = bytes(1, 2, 3);
      await files.writeFile(at('w'), written);
      const appended = bytes(4, 5);
      await files.appendFile(at('w'), appended);
      sameBytes(written, bytes(1, 2, 3), 'written buffer after the call');
      sameBytes(appended, bytes(4, 5), 'appended buffer after the call');
      written[0] = 99;
      appended[0] = 99;
      const first = await files.readFile(at('w'));
      first[1] = 99;
      sameBytes(await files.readFile(at('w')), bytes(1, 2, 3, 4, 5));
    },
  ],
  [
    'a slice of what readFile gives is a copy, for a small file and a large one',
    async (files, at) => {
      for (const size of [3, 100_000]) {
        await files.writeFile(at('s'), new Uint8Array(size).fill(1));
        const read = await files.readFile(at('s'));
        read.slice(0, 2)[0] = 9;
        equal(read[0], 1, `first byte of ${size} after changing a slice`);
        equal(read.length, size, 'length');
      }
    },
  ],
  [
    'a view into a larger buffer writes only its own bytes',
    async (files, at) => {
      const backing = bytes(0, 1, 2, 3, 4, 5, 6, 7);
      await files.writeFile(at('v'), backing.subarray(2, 5));
      await files.appendFile(at('v'), backing.subarray(6, 7));
      sameBytes(await files.readFile(at('v')), bytes(2, 3, 4, 6));
    },
  ],
  [
    'truncate cuts, extends with zeros, and appends land at the new end',
    async (files, at) => {
      await files.writeFile(at('t'), bytes(1, 2, 3, 4, 5));
      await files.truncate(at('t'), 2);
      sameBytes(await files.readFile(at('t')), bytes(1, 2));
      await files.appendFile(at('t'), bytes(6));
      sameBytes(await files.readFile(at('t')), bytes(1, 2, 6));
      await files.truncate(at('t'), 5);
      sameBytes(await files.readFile(at('t')), bytes(1, 2, 6, 0, 0));
      await files.truncate(at('t'), 0);
      equal(await files.size(at('t')), 0, 'size after truncate to 0');
    },
  ],
  [
    'truncate of a missing file fails',
    async (files, at) => {
      await rejectsWith(files.truncate(at('missing'), 0), Error);
      equal(await files.exists(at('missing')), false, 'exists after the failed truncate');
    },
  ],
  [
    'rename moves the content and replaces the target',
    async (files, at) => {
      await files.writeFile(at('from'), bytes(1, 2, 3));
      await files.writeFile(at('to'), bytes(9, 9, 9, 9, 9));
      await files.rename(at('from'), at('to'));
      sameBytes(await files.readFile(at('to')), bytes(1, 2, 3));
      equal(await files.exists(at('from')), false, 'source exists after rename');
    },
  ],
  [
    'after rename both names behave as fresh files',
    async (files, at) => {
      await files.appendFile(at('a'), bytes(1));
      await files.appendFile(at('b'), bytes(2));
      await files.rename(at('a'), at('b'));
      await files.appendFile(at('b'), bytes(3));
      await files.appendFile(at('a'), bytes(4));
      sameBytes(await files.readFile(at('b')), bytes(1, 3));
      sameBytes(await files.readFile(at('a')), bytes(4));
    },
  ],
  [
    'rename of a missing file fails with FileNotFoundError',
    async (files, at) => {
      await rejectsWith(files.rename(at('missing'), at('other')), FileNotFoundError);
    },
  ],
  [
    'rename onto an open file replaces it, and later reads see the new content',
    async (files, at, scratch) => {
      await files.writeFile(at('state'), bytes(1, 1, 1, 1));
      sameBytes(await files.readRange(at('state'), 0, 2), bytes(1, 1));
      await files.writeFile(at('state.tmp'), bytes(2));
      await files.rename(at('state.tmp'), at('state'));
      sameBytes(await files.readFile(at('state')), bytes(2));
      equal(await files.size(at('state')), 1, 'size');
      sameList(await files.list(scratch), ['state']);
    },
  ],
  [
    'writes and renames into a missing folder fail and leave everything as it was',
    async (files, at, scratch) => {
      await files.writeFile(at('keep'), bytes(5));
      await rejectsWith(files.writeFile(at('none/a'), bytes(1)), Error);
      await rejectsWith(files.appendFile(at('none/b'), bytes(1)), Error);
      await rejectsWith(files.rename(at('keep'), at('none/keep')), Error);
      sameBytes(await files.readFile(at('keep')), bytes(5));
      sameList(await files.list(scratch), ['keep']);
    },
  ],
  [
    'delete removes a file, a missing one is no error, and the name can be used again',
    async (files, at) => {
      await files.appendFile(at('d'), bytes(1, 2));
      await files.delete(at('d'));
      equal(await files.exists(at('d')), false, 'exists after delete');
      await rejectsWith(files.readFile(at('d')), FileNotFoundError);
      await files.delete(at('d'));
      await files.appendFile(at('d'), bytes(3));
      sameBytes(await files.readFile(at('d')), bytes(3));
    },
  ],
  [
    'exists tells files from missing names',
    async (files, at) => {
      equal(await files.exists(at('e')), false, 'before');
      await files.writeFile(at('e'), bytes());
      equal(await files.exists(at('e')), true, 'after writing an empty file');
    },
  ],
  [
    'exists is true for folders, the documents directory included',
    async (files, at, scratch) => {
      equal(await files.exists(await files.documentsDirectory()), true, 'documents directory');
      equal(await files.exists(scratch), true, 'a made folder');
      await files.makeDirectories(at('sub'));
      equal(await files.exists(at('sub')), true, 'a made subfolder');
    },
  ],
  [
    'makeDirectories creates missing parents and accepts existing ones',
    async (files, at, scratch) => {
      await files.makeDirectories(at('x/y/z'));
      await files.makeDirectories(at('x/y/z'));
      await files.makeDirectories(at('x'));
      await files.writeFile(at('x/y/z/deep'), bytes(1));
      sameBytes(await files.readFile(at('x/y/z/deep')), bytes(1));
      sameList(await files.list(at('x/y')), ['z']);
      sameList(await files.list(scratch), ['x']);
    },
  ],
  [
    'list gives the sorted names of files and folders',
    async (files, at) => {
      await files.makeDirectories(at('dir/sub'));
      for (const name of ['b.box', 'a.box', 'c.lock']) await files.writeFile(at(`dir/${name}`), bytes(1));
      sameList(await files.list(at('dir')), ['a.box', 'b.box', 'c.lock', 'sub']);
      sameList(await files.list(at('dir/sub')), []);
      await files.delete(at('dir/b.box'));
      sameList(await files.list(at('dir')), ['a.box', 'c.lock', 'sub']);
    },
  ],
  [
    'list of a missing folder fails',
    async (files, at) => {
      await rejectsWith(files.list(at('nowhere')), Error);
    },
  ],
  [
    'a lock is exclusive until released and leaves its file to its owner',
    async (files, at) => {
      const first = await files.lock(at('box.lock'));
      equal(await files.exists(at('box.lock')), false, 'lock file made by the lock');
      await rejectsWith(files.lock(at('box.lock')), FileLockedError);
      const other = await files.lock(at('other.lock'));
      await first.release();
      await first.release();
      const again = await files.lock(at('box.lock'));
      await again.release();
      await other.release();
    },
  ],
  [
    'taking a lock keeps what the file holds',
    async (files, at) => {
      await files.writeFile(at('held'), bytes(1, 2, 3));
      const lock = await files.lock(at('held'));
      sameBytes(await files.readFile(at('held')), bytes(1, 2, 3));
      await lock.release();
    },
  ],
  [
    'calls on different files may run at once',
    async (files, at) => {
      const names = ['p0', 'p1', 'p2', 'p3', 'p4', 'p5'];
      await Promise.all(names.map((name, i) => files.appendFile(at(name), bytes(i, i))));
      await Promise.all(names.map((name, i) => files.appendFile(at(name), bytes(i + 10))));
      const read = await Promise.all(names.map((name) => files.readFile(at(name))));
      read.forEach((content, i) => sameBytes(content, bytes(i, i, i + 10), names[i]));
    },
  ],
];

function bytes(...values: number[]): Uint8Array {
  return Uint8Array.from(values);
}

function pattern(length: number): Uint8Array {
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = (i * 31 + (i >> 8)) & 0xff;
  return out;
}

let counter = 0;
function uniqueSuffix(): string {
  counter += 1;
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}-${counter}`;
}

function fail(message: string): never {
  throw new Error(message);
}

function equal<T>(actual: T, expected: T, what: string): void {
  if (actual !== expected) fail(`${what}: expected ${String(expected)}, got ${String(actual)}`);
}

function sameBytes(actual: Uint8Array, expected: Uint8Array, what = 'content'): void {
  if (!(actual instanceof Uint8Array)) fail(`${what}: expected a Uint8Array, got ${Object.prototype.toString.call(actual)}`);
  const same = actual.length === expected.length && actual.every((value, i) => value === expected[i]);
  if (!same) fail(`${what}: expected [${preview(expected)}], got [${preview(actual)}]`);
}

function preview(data: Uint8Array): string {
  const head = Array.from(data.subarray(0, 16)).join(', ');
  return data.length > 16 ? `${head}, ... (${data.length} bytes)` : head;
}

function sameList(actual: string[], expected: string[]): void {
  if (actual.join('\n') !== expected.join('\n')) fail(`list: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
}

async function rejectsWith(promise: Promise<unknown>, type: abstract new (...args: never[]) => Error): Promise<void> {
  let outcome: unknown;
  try {
    outcome = await promise;
  } catch (error) {
    if (error instanceof type) return;
    fail(`expected ${type.name}, got ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
  }
  fail(`expected ${type.name}, but the call succeeded with ${String(outcome)}`);
}
