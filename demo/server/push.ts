import type { ServerResponse } from 'node:http';
import { sendJson, type DemoRoute } from './routes';

/** A message as a sender posts it: `{ notification: { title, body, imageUrl }, data: { videoURL } }`. */
export type DemoPushPayload = {
  messageId?: string;
  notification?: { title?: string; body?: string; imageUrl?: string };
  data?: Record<string, unknown>;
};

/**
 * Push messages for the demo. `POST /demo-api/push` delivers to the open pages (or to the one
 * device named by `?token=`) as a foreground message. With `?background=1` the message is kept
 * instead, one per device, until that device's next start takes it from
 * `POST /demo-api/push/launch`: a closed app whose notification the user taps.
 */
export class DemoPushCenter {
  private readonly pages = new Set<{ token: string; response: ServerResponse }>();
  private readonly kept = new Map<string, DemoPushPayload>();
  private nextId = 1;

  attach(token: string, response: ServerResponse): () => void {
    const page = { token, response };
    this.pages.add(page);
    return () => this.pages.delete(page);
  }

  deliver(payload: DemoPushPayload, token: string): number {
    const message = { ...payload, messageId: payload.messageId ?? `demo-${this.nextId++}` };
    const pages = [...this.pages].filter((page) => token === '' || page.token === token);
    for (const page of pages) page.response.write(`data: ${JSON.stringify(message)}\n\n`);
    return pages.length;
  }

  keep(payload: DemoPushPayload, token: string): void {
    this.kept.set(token, { ...payload, messageId: payload.messageId ?? `demo-${this.nextId++}` });
  }

  /** The message kept for this device, or else one kept for any device; handed out once. */
  take(token: string): DemoPushPayload | null {
    for (const key of [token, '']) {
      const message = this.kept.get(key);
      if (message) {
        this.kept.delete(key);
        return message;
      }
    }
    return null;
  }
}

export function pushRoutes(center: DemoPushCenter): DemoRoute[] {
  return [
    {
      method: 'GET',
      pattern: /^\/demo-api\/push\/events$/,
      handle({ url, raw }, response) {
        response.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store', connection: 'keep-alive' });
        response.write(': connected\n\n');
        raw.on('close', center.attach(url.searchParams.get('token') ?? '', response));
      },
    },
    {
      method: 'POST',
      pattern: /^\/demo-api\/push\/launch$/,
      handle({ url }, response) {
        sendJson(response, 200, { message: center.take(url.searchParams.get('token') ?? '') });
      },
    },
    {
      method: 'POST',
      pattern: /^\/demo-api\/push$/,
      async handle(request, response) {
        let payload: DemoPushPayload;
        try {
          payload = JSON.parse(await request.body()) as DemoPushPayload;
        } catch {
          sendJson(response, 400, { error: 'The body must be a JSON message' });
          return;
        }
        const token = request.url.searchParams.get('token') ?? '';
        if (request.url.searchParams.get('background') === '1') {
          center.keep(payload, token);
          sendJson(response, 200, { kept: true });
        } else {
          sendJson(response, 200, { delivered: center.deliver(payload, token) });
        }
      },
    },
  ];
}
