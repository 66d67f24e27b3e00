export type AuthUser = { uid: string; isAnonymous: boolean };

/** Anonymous sign-in; the remote documents may only be read by a signed-in user. */
export interface AnonymousAuth {
  /** The signed-in user once the stored session has been restored, or null. */
  currentUser(): Promise<AuthUser | null>;
  signInAnonymously(): Promise<AuthUser>;
}
