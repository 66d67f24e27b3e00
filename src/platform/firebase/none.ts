import type { FirebaseAppService } from '../firebaseApp';

/** The demo backend needs no Firebase app. */
export const noFirebaseApp: FirebaseAppService = { initialize: async () => {} };
