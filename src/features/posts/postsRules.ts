import { format } from 'date-fns';
import { TesmoraAnime } from '../../core/records/tesmoraAnime';

export const tesmoraBoxName = 'TesmoraPostTable';
export const postsDocumentPath = '/Velunara/velunara_tesmora_apis_links.html';
export const pageSize = 8;

/** The posts document: a JSON array of objects with an "imagePath" text each. */
export function parsePostsDocument(document: unknown): TesmoraAnime[] {
  if (!Array.isArray(document)) throw new Error('The posts document is not a list');
  return document.map((element: unknown) => {
    if (typeof element !== 'object' || element === null) throw new Error('A post is not an object');
    const imagePath = (element as { imagePath?: unknown }).imagePath;
    return new TesmoraAnime({ imagePath: typeof imagePath === 'string' ? imagePath : null });
  });
}

/** A uniformly shuffled 0, 1, ..., n - 1 (Fisher-Yates). */
export function randomOrder(n: number, random: () => number): number[] {
  const order = Array.from({ length: n }, (_, index) => index);
  for (let i = n - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  return order;
}

export type Page = { positions: number[]; nextMax: number } | null;

/**
 * The next page of the random order from `currentMax`. A short last page sets the counter past
 * the order's end (2m + r), so the spinner row disappears and later calls add nothing.
 */
export function nextPage(order: readonly number[], currentMax: number): Page {
  const length = order.length;
  if (length < currentMax) return null;
  const remaining = length - currentMax;
  if (remaining >= pageSize) return { positions: order.slice(currentMax, currentMax + pageSize), nextMax: currentMax + pageSize };
  return { positions: order.slice(currentMax), nextMax: 2 * currentMax + remaining };
}

/** Name of a saved image; two saves in the same second share it, so the second is numbered when written. */
export function tesmoraFileName(moment: Date): string {
  // date-fns' "a" is the upper-case AM/PM marker that the ICU letters "aaa" mean.
  return `tesmora_${format(moment, 'MMM d, yyyy')}${format(moment, 'EEEE , hh:mm:ss a')}.jpg`;
}

/** "name.jpg" as the n-th picture of that name: "name (2).jpg" from the second on. */
export function numberedName(fileName: string, n: number): string {
  if (n === 1) return fileName;
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? `${fileName.slice(0, dot)} (${n})${fileName.slice(dot)}` : `${fileName} (${n})`;
}

/** The shared storage root: the external files directory cut before its "Android" segment. */
export function sharedStorageRoot(externalFilesDirectory: string): string {
  let root = '';
  for (const piece of externalFilesDirectory.split('/').slice(1)) {
    if (piece === 'Android') break;
    root += `/${piece}`;
  }
  return root;
}

/**
 * The one save folder, used by both the downloads and the gallery: Android 11 and later keep
 * pictures in the app's external files, older versions in the shared storage.
 */
export function tesmoraFolder(isAndroid11: boolean | undefined, externalFilesDirectory: string, name = 'Tesmora'): string {
  return isAndroid11 === true ? `${externalFilesDirectory}/${name}` : `${sharedStorageRoot(externalFilesDirectory)}/Velunara/${name}`;
}

/** Whole percent received; a report without a known total counts as complete. */
export function percentReceived(received: number, total: number): number {
  return total > 0 ? Math.trunc((received / total) * 100) : 100;
}

/** Only web addresses from the downloaded list are fetched, never local or script URLs. */
export function isWebImageUrl(url: string | null): url is string {
  if (!url) return false;
  try {
    return ['http:', 'https:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}
