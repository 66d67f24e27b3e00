import {
  collection,
  doc,
  getDoc,
  getDocs,
  onSnapshot,
  orderBy,
  query,
  where,
  type Firestore,
  type Query,
  type QueryConstraint,
  type QuerySnapshot,
} from 'firebase/firestore';
import type { DocumentQuery, RemoteDocument, RemoteDocuments } from '../remoteDocuments';

function toQuery(db: Firestore, request: DocumentQuery): Query {
  const constraints: QueryConstraint[] = [];
  if (request.whereIn) constraints.push(where(request.whereIn.field, 'in', request.whereIn.values));
  if (request.orderBy) constraints.push(orderBy(request.orderBy));
  return query(collection(db, request.collection), ...constraints);
}

function toDocuments(snapshot: QuerySnapshot): RemoteDocument[] {
  return snapshot.docs.map((document) => ({ id: document.id, fields: document.data() }));
}

/** The configuration documents in Cloud Firestore (default app). */
export function firestoreDocuments(db: Firestore): RemoteDocuments {
  return {
    async getDocument(path) {
      const snapshot = await getDoc(doc(db, path));
      return snapshot.exists() ? snapshot.data() : null;
    },
    async query(request) {
      return toDocuments(await getDocs(toQuery(db, request)));
    },
    watch(request, onResult, onError) {
      return onSnapshot(
        toQuery(db, request),
        (snapshot) => onResult(toDocuments(snapshot)),
        (error) => onError?.(error),
      );
    },
  };
}
