/** Fixed for all boxes: files are only found again under the same extension. */
export const DATA_EXTENSION = '.vbox';

export interface BoxPaths {
  readonly data: string;
  readonly compaction: string;
  readonly lock: string;
}

/** The files of a box named `name` (already lower-cased) in `directory`. */
export function boxPaths(directory: string, name: string): BoxPaths {
  const base = directory.endsWith('/') ? directory + name : `${directory}/${name}`;
  const data = base + DATA_EXTENSION;
  return { data, compaction: data + 'c', lock: base + '.lock' };
}
