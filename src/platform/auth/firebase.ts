import { signInAnonymously, type Auth, type User } from 'firebase/auth';
import type { AnonymousAuth, AuthUser } from '../auth';

function toUser(user: User): AuthUser {
  return { uid: user.uid, isAnonymous: user.isAnonymous };
}

/** Firebase Authentication's anonymous sign-in. */
export function firebaseAuth(auth: Auth): AnonymousAuth {
  return {
    async currentUser() {
      // Right after start the stored session is still being restored.
      await auth.authStateReady();
      return auth.currentUser ? toUser(auth.currentUser) : null;
    },
    async signInAnonymously() {
      return toUser((await signInAnonymously(auth)).user);
    },
  };
}
