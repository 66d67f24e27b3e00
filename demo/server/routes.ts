import type { IncomingMessage, ServerResponse } from 'node:http';

export type DemoRequest = {
  method: string;
  url: URL;
  match: RegExpMatchArray;
  raw: IncomingMessage;
  body(): Promise<string>;
};

/** One endpoint of the demo backend; route modules export lists of these. */
export type DemoRoute = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  pattern: RegExp;
  handle(request: DemoRequest, response: ServerResponse): void | Promise<void>;
};

export function sendJson(response: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
  });
  response.end(body);
}

export function sendText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  response.end(text);
}
