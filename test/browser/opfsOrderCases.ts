import { joinPath, type FileSystem } from '../../src/platform/files';
import type { ContractCase } from '../fileSystemContract';

/**
 * The OPFS adapter runs the calls on one file in the order they were made, even when they are
 * started together: its worker keeps files open between calls, and a call on an open file must
 * never overtake a rename or delete of that file made before it. Calls on other files do not wait.
 * The port itself promises no such order, so these cases are the adapter's own. They run in
 * Chromium from test/browser/contracts.ts.
 */
export function opfsOrderCases(factory: () => FileSystem): ContractCase[] {
  return cases.map(([name, body]) => ({
    name,
    run: async () => {
      const files = factory();
      const scratch = joinPath(
        await files.documentsDirectory(),
        `order-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
      );
      await files.makeDirectories(scratch);
      await body(files, (file) => joinPath(scratch, file));
    },
  }));
}

type Body = (files: FileSystem, at: (name: string) => string) => Promise<void>;

const cases: [string, Body][] = [
  [
    'appends started with a rename land on the file their name has at that moment',
    async (files, at) => {
      await files.appendFile(at('a'), bytes(1));
      // A lookup first keeps the worker busy, so the rename waits in its queue.
      await Promise.all([
        files.appendFile(at('a'), bytes(2)),
        files.exists(at('elsewhere')),
        files.rename(at('a'), at('b')),
        files.appendFile(at('a'), bytes(3)),
        files.appendFile(at('b'), bytes(4)),
      ]);
      same(await files.readFile(at('b')), [1, 2, 4], 'b');
      same(await files.readFile(at('a')), [3], 'a');
    },
  ],
  [
    'calls started with a delete see the file gone, and an append makes it anew',
    async (files, at) => {
      await files.appendFile(at('d'), bytes(1, 2));
      const [, , , size, , content] = await Promise.all([
        files.appendFile(at('d'), bytes(3)),
        files.exists(at('elsewhere')),
        files.delete(at('d')),
        files.exists(at('d')),
        files.appendFile(at('d'), bytes(4)),
        files.readFile(at('d')),
      ]);
      if (size !== false) throw new Error('exists after the delete gave true');
      same(content, [4], 'd');
    },
  ],
  [
    'appends to several open files started together each reach their own file',
    async (files, at) => {
      const names = ['x', 'y', 'z'];
      for (const name of names) await files.appendFile(at(name), bytes(0));
      await Promise.all(
        names.flatMap((name, i) => [
          files.appendFile(at(name), bytes(i + 1, 99)),
          files.truncate(at(name), 2),
          files.appendFile(at(name), bytes(i + 10)),
        ]),
      );
      for (const [i, name] of names.entries()) same(await files.readFile(at(name)), [0, i + 1, i + 10], name);
    },
  ],
  [
    'a read of an open file is not held up behind a slow call on another file',
    async (files, at) => {
      await files.appendFile(at('open'), bytes(5));
      const settled: string[] = [];
      // Creating a file asks the browser, while the open file is answered from its handle.
      await Promise.all([
        files.writeFile(at('new'), bytes(1)).then(() => settled.push('new')),
        files.readFile(at('open')).then(() => settled.push('open')),
      ]);
      if (settled.join() !== 'open,new') throw new Error(`settled in the order ${settled.join(', ')}`);
    },
  ],
  [
    'a failed call started with calls on other files leaves them whole',
    async (files, at) => {
      await files.appendFile(at('kept'), bytes(1));
      const outcomes = await Promise.allSettled([
        files.rename(at('missing'), at('target')),
        files.appendFile(at('kept'), bytes(2)),
        files.readFile(at('missing')),
        files.appendFile(at('target'), bytes(3)),
        files.readFile(at('kept')),
      ]);
      const failed = outcomes.flatMap((outcome, i) => (outcome.status === 'rejected' ? [i] : []));
      if (failed.join() !== '0,2') throw new Error(`failed calls: ${failed.join(', ')}`);
      same((outcomes[4] as PromiseFulfilledResult<Uint8Array>).value, [1, 2], 'kept as read');
      same(await files.readFile(at('target')), [3], 'target');
    },
  ],
  [
    'a folder call waits for the calls before it, and the calls after it wait for it',
    async (files, at) => {
      await files.makeDirectories(at('box'));
      const [, , names, , content] = await Promise.all([
        files.writeFile(at('box/first'), bytes(1)),
        files.makeDirectories(at('box/sub/deeper')),
        files.list(at('box')),
        files.writeFile(at('box/sub/deeper/late'), bytes(2)),
        files.readFile(at('box/sub/deeper/late')),
      ]);
      if (names.join() !== 'first,sub') throw new Error(`listed ${names.join(', ')}`);
      same(content, [2], 'late');
    },
  ],
];

function bytes(...values: number[]): Uint8Array {
  return Uint8Array.from(values);
}

function same(actual: Uint8Array, expected: number[], what: string): void {
  if (actual.join(',') !== expected.join(','))
    throw new Error(`${what}: expected [${expected.join(', ')}], got [${actual.join(', ')}]`);
}
