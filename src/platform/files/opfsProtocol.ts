/** Messages between the OPFS adapter and its worker. Byte payloads travel as transferred buffers. */
export type OpfsRequest =
  | { op: 'read'; path: string }
  | { op: 'readRange'; path: string; offset: number; length: number }
  | { op: 'write'; path: string; data: ArrayBuffer }
  | { op: 'append'; path: string; data: ArrayBuffer }
  | { op: 'truncate'; path: string; length: number }
  | { op: 'size'; path: string }
  | { op: 'modifiedTime'; path: string }
  | { op: 'rename'; from: string; to: string }
  | { op: 'delete'; path: string }
  | { op: 'exists'; path: string }
  | { op: 'makeDirectories'; path: string }
  | { op: 'list'; path: string };

export interface OpfsResults {
  read: ArrayBuffer;
  readRange: ArrayBuffer;
  write: null;
  append: null;
  truncate: null;
  size: number;
  modifiedTime: number;
  rename: null;
  delete: null;
  exists: boolean;
  makeDirectories: null;
  list: string[];
}

export interface OpfsEnvelope {
  id: number;
  request: OpfsRequest;
}

/** An error as it crosses the worker boundary; `path` is set for a missing file. */
export interface OpfsFailure {
  name: string;
  message: string;
  path?: string;
}

export type OpfsResponse =
  | { id: number; ok: true; value: OpfsResults[keyof OpfsResults] }
  | { id: number; ok: false; error: OpfsFailure };

export const OPFS_DOCUMENTS = '/documents';
export const OPFS_EXTERNAL = '/external';
