import type { FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { getFirestore } from 'firebase/firestore';
import { firebaseAuth } from '../auth/firebase';
import { firestoreDocuments } from '../remote/firestore';

/** Firestore and Auth over the default app: one chunk, loaded only when a Firebase project is set. */
export function firebaseServices(app: FirebaseApp) {
  return { documents: firestoreDocuments(getFirestore(app)), auth: firebaseAuth(getAuth(app)) };
}
