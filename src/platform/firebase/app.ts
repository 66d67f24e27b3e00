import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import type { FirebaseSettings } from '../../config';
import type { FirebaseAppService } from '../firebaseApp';

/** The default Firebase app; the other Firebase adapters reach it through `defaultApp`. */
export function createFirebaseAppService(settings: FirebaseSettings): FirebaseAppService & { defaultApp(): FirebaseApp } {
  return {
    async initialize() {
      if (getApps().length === 0) initializeApp(settings);
    },
    defaultApp() {
      const [app] = getApps();
      if (!app) throw new Error('Firebase has not been initialised');
      return app;
    },
  };
}
