import type { FirebaseApp } from 'firebase/app';
import { getFirestore } from 'firebase/firestore';
import { firestoreDocuments } from '../remote/firestore';

/** Firestore over the default app: loaded on the first remote document asked for. */
export const firestoreDocumentsOf = (app: FirebaseApp) => firestoreDocuments(getFirestore(app));
