import { BoxStore } from '../../src/core/box/boxStore';
import { joinPath } from '../../src/platform/files';
import { OpfsFileSystem, spawnOpfsWorker } from '../../src/platform/files/opfs';
import type { ContractCase } from '../fileSystemContract';

/**
 * The OPFS adapter when its worker fails in the middle of a call. The worker here writes and
 * flushes the append, but its answer is lost and the worker reports an error instead, as a
 * worker that crashed right after the write would. Run in Chromium from test/browser/contracts.ts.
 */
export function opfsFailureCases(): ContractCase[] {
  return cases.map(([name, body]) => ({ name, run: body }));
}

/** Workers that lose the answer to the first append once `failNextAppend` is set; later workers are sound. */
function failingWorkers() {
  let armed = false;
  const spawn = () => {
    const worker = spawnOpfsWorker();
    let failing = armed;
    armed = false;
    // Registered before the adapter's own handler, so the lost answer never reaches it.
    worker.addEventListener('message', (event) => {
      if (!failing) return;
      failing = false;
      event.stopImmediatePropagation();
      worker.dispatchEvent(new ErrorEvent('error', { message: 'stopped after the write' }));
    });
    const post = worker.postMessage.bind(worker);
    worker.postMessage = ((message: { request: { op: string } }, transfer: Transferable[]) => {
      if (armed && message.request.op === 'append') {
        armed = false;
        failing = true;
      }
      post(message, transfer);
    }) as Worker['postMessage'];
    return worker;
  };
  return { spawn, failNextAppend: () => (armed = true) };
}

const cases: [string, () => Promise<void>][] = [
  [
    'an append whose worker fails after writing is rejected, and the box cuts the file back',
    async () => {
      const workers = failingWorkers();
      const files = new OpfsFileSystem(workers.spawn);
      const directory = joinPath(await files.documentsDirectory(), `failing-${Date.now().toString(36)}`);
      const box = await new BoxStore(files, directory).open<string>('kept');
      await box.add('first');
      const path = joinPath(
        directory,
        (await files.list(directory)).find((name) => !name.endsWith('.lock'))!,
      );
      const sound = await files.size(path);

      workers.failNextAppend();
      const failure = await box.add('lost').then(
        () => 'acknowledged',
        (error: unknown) => (error instanceof Error ? error.message : String(error)),
      );
      if (!failure.includes('OPFS worker failed')) throw new Error(`the append ended with: ${failure}`);
      same(box.values(), ['first'], 'values after the failed append');
      if ((await files.size(path)) !== sound) throw new Error('the file kept the frame of the failed append');

      await box.add('second');
      await box.close();
      const reopened = await new BoxStore(files, directory).open<string>('kept');
      same(reopened.values(), ['first', 'second'], 'values after reopening');
      await reopened.close();
    },
  ],
];

function same(actual: string[], expected: string[], what: string): void {
  if (actual.join('|') !== expected.join('|'))
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
}
