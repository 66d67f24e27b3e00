import { heldReads } from '../compose/heldReads';
import type { DocumentFields, RemoteDocuments } from '../remoteDocuments';

export type ReadAheadDocuments = RemoteDocuments & {
  /** Starts reading the document now, for the next read of its path. */
  readAhead(path: string): void;
};

/**
 * Documents that can be read before they are asked for, so that a wait which starts late in a
 * chain of steps can start early instead. A read ahead answers the next read of its path only.
 */
export function withDocumentReadAhead(documents: RemoteDocuments): ReadAheadDocuments {
  const held = heldReads<DocumentFields | null>();
  return {
    readAhead(path) {
      held.hold(path, documents.getDocument(path));
    },
    getDocument: (path) => held.take(path, () => documents.getDocument(path)),
    query: (query) => documents.query(query),
    watch: (query, onResult, onError) => documents.watch(query, onResult, onError),
  };
}
