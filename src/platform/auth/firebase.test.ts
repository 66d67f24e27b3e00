import { describe, expect, it, vi } from 'vitest';
import type { Auth } from 'firebase/auth';

vi.mock('firebase/auth', () => ({
  signInAnonymously: async (auth: { currentUser: unknown }) => {
    auth.currentUser = { uid: 'anon-1', isAnonymous: true };
    return { user: auth.currentUser };
  },
}));

const { firebaseAuth } = await import('./firebase');

describe('firebaseAuth', () => {
  it('reports the user only after the stored session is restored, and signs in anonymously', async () => {
    let restore: () => void = () => undefined;
    const auth = { currentUser: null, authStateReady: () => new Promise<void>((resolve) => (restore = resolve)) } as unknown as Auth;
    const port = firebaseAuth(auth);
    const current = port.currentUser();
    (auth as { currentUser: unknown }).currentUser = { uid: 'stored', isAnonymous: true };
    restore();
    expect(await current).toEqual({ uid: 'stored', isAnonymous: true });
    expect(await port.signInAnonymously()).toEqual({ uid: 'anon-1', isAnonymous: true });
  });
});
