/** Brings up the Firebase app (or its demo stand-in) before anything talks to it. */
export interface FirebaseAppService {
  initialize(): Promise<void>;
}
