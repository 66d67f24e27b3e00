import type { DocumentFields, RemoteDocuments } from '../remoteDocuments';

export type ReadAheadDocuments = RemoteDocuments & {
  /** Starts reading the document now, for the next read of its path. */
  readAhead(path: string): void;
};

/**
 * Documents that can be read before they are asked for, so that a wait which starts late in a
 * chain of steps can start early instead. A read ahead answers the next read of its path only;
 * one that failed is as if it had not been made, and that read goes to the documents again.
 */
export function withDocumentReadAhead(documents: RemoteDocuments): ReadAheadDocuments {
  const held = new Map<string, Promise<DocumentFields | null>>();
  return {
    readAhead(path) {
      const read = documents.getDocument(path);
      // Its failure is the later read's to meet, or no one's.
      read.catch(() => undefined);
      held.set(path, read);
    },
    getDocument: (path) => {
      const read = held.get(path);
      held.delete(path);
      return read ? read.catch(() => documents.getDocument(path)) : documents.getDocument(path);
    },
    query: (query) => documents.query(query),
    watch: (query, onResult, onError) => documents.watch(query, onResult, onError),
  };
}
