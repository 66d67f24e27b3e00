import type { ServerResponse } from 'node:http';
import { sendJson, type DemoRoute } from './routes';

export type DocumentFields = Record<string, unknown>;

/**
 * The configuration documents, keyed by their slash path ("Youtube_Playlists_Ids/_ID_Kiravel").
 * Live queries are server-sent event streams that redeliver the whole result on every change.
 */
export class DocumentStore {
  private readonly documents = new Map<string, DocumentFields>();
  private readonly watchers = new Set<{ collection: string; push: () => void }>();

  constructor(initial: Record<string, DocumentFields>) {
    for (const [path, fields] of Object.entries(initial)) this.documents.set(path, fields);
  }

  get(path: string): DocumentFields | undefined {
    return this.documents.get(path);
  }

  set(path: string, fields: DocumentFields): void {
    this.documents.set(path, fields);
    this.notify(collectionOf(path));
  }

  delete(path: string): void {
    this.documents.delete(path);
    this.notify(collectionOf(path));
  }

  /** Documents directly inside a collection path, in insertion order. */
  collection(collection: string): { id: string; fields: DocumentFields }[] {
    const result: { id: string; fields: DocumentFields }[] = [];
    for (const [path, fields] of this.documents) {
      if (collectionOf(path) === collection) result.push({ id: path.slice(collection.length + 1), fields });
    }
    return result;
  }

  watch(collection: string, push: () => void): () => void {
    const watcher = { collection, push };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  private notify(collection: string): void {
    for (const watcher of this.watchers) if (watcher.collection === collection) watcher.push();
  }
}

function collectionOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

export type QueryParameters = { orderBy?: string; whereField?: string; whereIn?: string[] };

export function runQuery(store: DocumentStore, collection: string, query: QueryParameters) {
  let docs = store.collection(collection);
  if (query.whereField && query.whereIn) {
    const allowed = new Set(query.whereIn);
    docs = docs.filter((doc) => allowed.has(String(doc.fields[query.whereField!])));
  }
  if (query.orderBy) {
    const field = query.orderBy;
    docs = [...docs].sort((a, b) => compareValues(a.fields[field], b.fields[field]));
  }
  return docs;
}

function compareValues(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a ?? '').localeCompare(String(b ?? ''));
}

function readQuery(url: URL): { collection: string; query: QueryParameters } {
  const whereIn = url.searchParams.getAll('in');
  return {
    collection: url.searchParams.get('collection') ?? '',
    query: {
      orderBy: url.searchParams.get('orderBy') ?? undefined,
      whereField: url.searchParams.get('where') ?? undefined,
      whereIn: whereIn.length > 0 ? whereIn : undefined,
    },
  };
}

function sendEvent(response: ServerResponse, value: unknown): void {
  response.write(`data: ${JSON.stringify(value)}\n\n`);
}

export function documentRoutes(store: DocumentStore): DemoRoute[] {
  return [
    {
      method: 'GET',
      pattern: /^\/demo-api\/documents\/(.+)$/,
      handle({ match }, response) {
        const fields = store.get(decodeURIComponent(match[1]!));
        if (fields) sendJson(response, 200, { fields });
        else sendJson(response, 404, { error: 'No such document' });
      },
    },
    {
      // Test hook: replace a document; live queries on its collection redeliver.
      method: 'PUT',
      pattern: /^\/demo-api\/documents\/(.+)$/,
      async handle(request, response) {
        store.set(decodeURIComponent(request.match[1]!), JSON.parse(await request.body()) as DocumentFields);
        sendJson(response, 200, { ok: true });
      },
    },
    {
      method: 'DELETE',
      pattern: /^\/demo-api\/documents\/(.+)$/,
      handle({ match }, response) {
        store.delete(decodeURIComponent(match[1]!));
        sendJson(response, 200, { ok: true });
      },
    },
    {
      method: 'GET',
      pattern: /^\/demo-api\/query$/,
      handle({ url }, response) {
        const { collection, query } = readQuery(url);
        sendJson(response, 200, { documents: runQuery(store, collection, query) });
      },
    },
    {
      method: 'GET',
      pattern: /^\/demo-api\/live$/,
      handle({ url, raw }, response) {
        const { collection, query } = readQuery(url);
        response.writeHead(200, {
          'content-type': 'text/event-stream',
          'cache-control': 'no-store',
          connection: 'keep-alive',
        });
        const push = () => sendEvent(response, { documents: runQuery(store, collection, query) });
        push();
        const stop = store.watch(collection, push);
        raw.on('close', stop);
      },
    },
  ];
}
