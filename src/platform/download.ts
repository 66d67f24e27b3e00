import type { FileSystem } from './files';

export type DownloadProgress = { received: number; total: number };

/** Fetches `url` into `path`, reporting progress as chunks arrive; fails on an HTTP error. */
export async function downloadToFile(
  files: Pick<FileSystem, 'writeFile'>,
  url: string,
  path: string,
  onProgress: (progress: DownloadProgress) => void = () => {},
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): Promise<void> {
  const response = await fetchFn(url);
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
  const length = Number(response.headers.get('content-length') ?? 0);
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress({ received, total: length || received });
    }
  } else {
    const whole = new Uint8Array(await response.arrayBuffer());
    chunks.push(whole);
    received = whole.length;
    onProgress({ received, total: received });
  }
  const data = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    data.set(chunk, offset);
    offset += chunk.length;
  }
  await files.writeFile(path, data);
}
