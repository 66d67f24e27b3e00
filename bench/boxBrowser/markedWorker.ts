// The app's files worker for bench/boxBrowser.bench.ts, with marks: when each message arrives,
// when its answer is posted and when posting returns (times on the clock both threads share),
// and how long the calls on access handles took while answering. The message "marks" hands
// over the marks gathered so far.
import '../../src/platform/files/opfsWorker';

/** Per answered message: arrived, answer posted, posting returned, ms spent in access handle calls. */
export type WorkerMarks = [number, number, number, number];

const scope = self as unknown as {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};
const at = () => performance.timeOrigin + performance.now();
const marks: WorkerMarks[] = [];
let current: WorkerMarks | undefined;
let inHandle = 0;

const handles = (
  self as unknown as {
    FileSystemSyncAccessHandle: { prototype: Record<string, (...args: unknown[]) => unknown> };
  }
).FileSystemSyncAccessHandle.prototype;
for (const name of ['write', 'flush', 'getSize', 'read', 'truncate']) {
  const call = handles[name]!;
  handles[name] = function (this: unknown, ...args: unknown[]) {
    const start = performance.now();
    try {
      return call.apply(this, args);
    } finally {
      inHandle += performance.now() - start;
    }
  };
}

const post = scope.postMessage.bind(scope);
scope.postMessage = (message, transfer = []) => {
  const posting = at();
  post(message, transfer);
  if (current) {
    current[1] = posting;
    current[2] = at();
    current[3] = inHandle;
    marks.push(current);
    current = undefined;
  }
};

const answer = scope.onmessage!;
scope.onmessage = (event) => {
  if (event.data === 'marks') {
    post({ marks: marks.splice(0) });
    return;
  }
  current = [at(), 0, 0, 0];
  inHandle = 0;
  answer(event);
};
