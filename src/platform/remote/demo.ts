import type { DocumentFields, DocumentQuery, RemoteDocument, RemoteDocuments } from '../remoteDocuments';

export type DemoFetch = (url: string) => Promise<{ status: number; json(): Promise<unknown> }>;

/** Opens a server-sent event stream; returns the function that closes it. */
export type EventStreamFactory = (
  url: string,
  handlers: { onData(data: string): void; onError(error: unknown): void },
) => () => void;

const browserEventStream: EventStreamFactory = (url, handlers) => {
  const source = new EventSource(url);
  source.onmessage = (event: MessageEvent<string>) => handlers.onData(event.data);
  source.onerror = (event) => handlers.onError(event);
  return () => source.close();
};

function queryString(request: DocumentQuery): string {
  const parameters = new URLSearchParams({ collection: request.collection });
  if (request.orderBy) parameters.set('orderBy', request.orderBy);
  if (request.whereIn) {
    parameters.set('where', request.whereIn.field);
    for (const value of request.whereIn.values) parameters.append('in', value);
  }
  return parameters.toString();
}

function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/**
 * The configuration documents served by the demo backend: plain GETs, and server-sent events
 * for live queries (the browser's EventSource reconnects by itself after a drop).
 */
export function demoDocuments(
  origin: string,
  fetchFn: DemoFetch = (url) => fetch(url),
  openStream: EventStreamFactory = browserEventStream,
): RemoteDocuments {
  return {
    async getDocument(path) {
      const response = await fetchFn(`${origin}/demo-api/documents/${encodePath(path)}`);
      if (response.status === 404) return null;
      if (response.status !== 200) throw new Error(`Document read failed with status ${response.status}: ${path}`);
      return ((await response.json()) as { fields: DocumentFields }).fields;
    },
    async query(request) {
      const response = await fetchFn(`${origin}/demo-api/query?${queryString(request)}`);
      if (response.status !== 200) throw new Error(`Query failed with status ${response.status}: ${request.collection}`);
      return ((await response.json()) as { documents: RemoteDocument[] }).documents;
    },
    watch(request, onResult, onError) {
      return openStream(`${origin}/demo-api/live?${queryString(request)}`, {
        onData: (data) => onResult((JSON.parse(data) as { documents: RemoteDocument[] }).documents),
        onError: (error) => onError?.(error),
      });
    },
  };
}
