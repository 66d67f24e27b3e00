// A worker of its own for bench/boxBrowser.bench.ts that answers each page message at once:
// "echo" with nothing done, "append" after writing and flushing 200 bytes on an access handle
// it keeps open. With `awake` set, it stays awake a moment after each answer (see keepAwake.ts).
import { KeepAwake } from './keepAwake';

interface SyncAccessHandle {
  write(buffer: Uint8Array, options?: { at?: number }): number;
  getSize(): number;
  flush(): void;
  close(): void;
}

export interface BareRequest {
  op: 'open' | 'echo' | 'append' | 'close';
  awake?: boolean;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<BareRequest>) => void) | null;
  postMessage(message: null): void;
};
const frame = new Uint8Array(200).fill(7);
const awake = new KeepAwake();
let handle: SyncAccessHandle | undefined;
let name = '';

scope.onmessage = async ({ data: { op, awake: stayAwake } }) => {
  if (op === 'open') {
    const root = await navigator.storage.getDirectory();
    name = `bare-${Date.now().toString(36)}`;
    const file = (await root.getFileHandle(name, { create: true })) as FileSystemFileHandle & {
      createSyncAccessHandle(): Promise<SyncAccessHandle>;
    };
    handle = await file.createSyncAccessHandle();
    handle.write(new Uint8Array(2_000_000), { at: 0 });
    handle.flush();
  } else if (op === 'append') {
    handle!.write(frame, { at: handle!.getSize() });
    handle!.flush();
  } else if (op === 'close') {
    handle!.close();
    await (await navigator.storage.getDirectory()).removeEntry(name);
  }
  scope.postMessage(null);
  if (stayAwake) awake.for(1);
};
