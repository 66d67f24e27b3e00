import type { AnonymousAuth, AuthUser } from '../auth';

/** Stand-in for the demo backend, which needs no sign-in: a user that lives for the process. */
export class LocalAuth implements AnonymousAuth {
  private user: AuthUser | null = null;

  async currentUser(): Promise<AuthUser | null> {
    return this.user;
  }

  async signInAnonymously(): Promise<AuthUser> {
    this.user ??= { uid: `local-${crypto.randomUUID()}`, isAnonymous: true };
    return this.user;
  }
}
