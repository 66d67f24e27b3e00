// A worker of its own for bench/boxBrowser.bench.ts: what appending 200 bytes and flushing them
// costs on a sync access handle with no message in between, the floor of an acknowledged append.
// Also the cost of the write alone and of a flush with nothing to write.

interface SyncAccessHandle {
  write(buffer: Uint8Array, options?: { at?: number }): number;
  getSize(): number;
  flush(): void;
  close(): void;
}

export interface FlushFloor {
  writeAndFlushMs: number;
  writeOnlyMs: number;
  emptyFlushMs: number;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<number>) => void) | null;
  postMessage(message: FlushFloor): void;
};

scope.onmessage = async ({ data: times }) => {
  const root = await navigator.storage.getDirectory();
  const name = `flush-floor-${Date.now().toString(36)}`;
  const file = (await root.getFileHandle(name, { create: true })) as FileSystemFileHandle & {
    createSyncAccessHandle(): Promise<SyncAccessHandle>;
  };
  const handle = await file.createSyncAccessHandle();
  handle.write(new Uint8Array(2_000_000), { at: 0 });
  handle.flush();
  const frame = new Uint8Array(200).fill(7);
  const perCall = (action: () => void) => {
    const start = performance.now();
    for (let i = 0; i < times; i++) action();
    return (performance.now() - start) / times;
  };
  const writeAndFlushMs = perCall(() => {
    handle.write(frame, { at: handle.getSize() });
    handle.flush();
  });
  const writeOnlyMs = perCall(() => handle.write(frame, { at: handle.getSize() }));
  handle.flush();
  const emptyFlushMs = perCall(() => handle.flush());
  handle.close();
  await root.removeEntry(name);
  scope.postMessage({ writeAndFlushMs, writeOnlyMs, emptyFlushMs });
};
