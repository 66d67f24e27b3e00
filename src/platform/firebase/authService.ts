import type { FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { firebaseAuth } from '../auth/firebase';

/** Auth over the default app: its own chunk, since start-up waits for the sign-in. */
export const firebaseAuthOf = (app: FirebaseApp) => firebaseAuth(getAuth(app));
