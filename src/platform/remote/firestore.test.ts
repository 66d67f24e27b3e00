import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Firestore } from 'firebase/firestore';

const calls: unknown[][] = [];
const snapshot = (docs: { id: string; data: Record<string, unknown> }[]) => ({
  docs: docs.map((doc) => ({ id: doc.id, data: () => doc.data })),
});

vi.mock('firebase/firestore', () => ({
  doc: (_db: unknown, path: string) => ({ path }),
  collection: (_db: unknown, name: string) => ({ collection: name }),
  where: (...args: unknown[]) => ['where', ...args],
  orderBy: (...args: unknown[]) => ['orderBy', ...args],
  query: (...args: unknown[]) => ({ query: args }),
  getDoc: async (ref: { path: string }) => {
    calls.push(['getDoc', ref.path]);
    const exists = ref.path.endsWith('_ID_Kiravel');
    return { exists: () => exists, data: () => (exists ? { playlist_id: 'PL1' } : undefined) };
  },
  getDocs: async (q: unknown) => {
    calls.push(['getDocs', q]);
    return snapshot([{ id: 'a', data: { priority: 1 } }]);
  },
  onSnapshot: (q: unknown, next: (s: unknown) => void) => {
    calls.push(['onSnapshot', q]);
    next(snapshot([{ id: 'x', data: { body: 'one' } }]));
    return () => calls.push(['unsubscribe']);
  },
}));

const { firestoreDocuments } = await import('./firestore');
const db = {} as Firestore;

describe('firestoreDocuments', () => {
  beforeEach(() => {
    calls.length = 0;
  });

  it('reads one document by its slash path; a missing one is null', async () => {
    const documents = firestoreDocuments(db);
    expect(await documents.getDocument('Youtube_Playlists_Ids/_ID_Kiravel')).toEqual({ playlist_id: 'PL1' });
    expect(await documents.getDocument('Youtube_Playlists_Ids/_ID_None')).toBeNull();
  });

  it('builds "in" and ordered queries and maps the documents', async () => {
    const documents = firestoreDocuments(db);
    const result = await documents.query({
      collection: 'RecommendedSocialLinks',
      orderBy: 'priority',
      whereIn: { field: 'f_type', values: ['facebook'] },
    });
    expect(result).toEqual([{ id: 'a', fields: { priority: 1 } }]);
    expect(calls[0]).toEqual([
      'getDocs',
      { query: [{ collection: 'RecommendedSocialLinks' }, ['where', 'f_type', 'in', ['facebook']], ['orderBy', 'priority']] },
    ]);
  });

  it('passes live results on and unsubscribes', () => {
    const seen: unknown[] = [];
    const stop = firestoreDocuments(db).watch({ collection: 'VelunaraAbout' }, (docs) => seen.push(docs));
    stop();
    expect(seen).toEqual([[{ id: 'x', fields: { body: 'one' } }]]);
    expect(calls.at(-1)).toEqual(['unsubscribe']);
  });
});
