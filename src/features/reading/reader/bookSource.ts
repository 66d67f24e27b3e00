import type { RemoteFileInfo } from '../../../platform/download';
import type { KeyValueStore } from '../../../platform/kv';

/** The setting that holds what the host said about the book kept in this file when it was downloaded. */
export function bookSourceKey(fileName: string): string {
  return `bookSource:${fileName}`;
}

export async function saveBookSource(
  kv: Pick<KeyValueStore, 'setText'>,
  fileName: string,
  info: RemoteFileInfo,
): Promise<void> {
  await kv.setText(bookSourceKey(fileName), JSON.stringify(info));
}

export async function savedBookSource(
  kv: Pick<KeyValueStore, 'getText'>,
  fileName: string,
): Promise<RemoteFileInfo | null> {
  const text = await kv.getText(bookSourceKey(fileName));
  if (text === undefined) return null;
  try {
    const { length = null, etag = null, lastModified = null } = JSON.parse(text) as Partial<RemoteFileInfo>;
    return { length, etag, lastModified };
  } catch {
    return null;
  }
}

/** Changed when any mark both sides have differs; a mark the host stopped sending proves nothing. */
export function hostCopyChanged(saved: RemoteFileInfo, now: RemoteFileInfo): boolean {
  return (['length', 'etag', 'lastModified'] as const).some(
    (mark) => saved[mark] !== null && now[mark] !== null && saved[mark] !== now[mark],
  );
}
