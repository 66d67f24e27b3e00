import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { buildFixtures, type FixtureOptions, type Fixtures } from '../fixtures';
import { generateBookFiles } from '../generate/books';
import { generateIcons } from '../generate/icons';
import { generatePostImages } from '../generate/posts';
import { generateYoutubeMedia } from '../generate/youtubeMedia';
import { contentListRoutes } from './contentLists';
import { DocumentStore, documentRoutes } from './documents';
import { DemoPushCenter, pushRoutes } from './push';
import { sendJson, sendText, type DemoRoute } from './routes';
import { resolveInside, serveFile } from './staticFiles';
import { youtubeRoutes } from './youtube';

export type DemoServerOptions = {
  port?: number;
  host?: string;
  /** Built app to serve at "/", with index.html for every unknown page path. */
  appDirectory?: string;
  updatedDate?: string;
  youtube?: FixtureOptions['youtube'];
  /** Port of the sample web site, a second origin as the organisation's site always is: the app's port + 1 unless given. */
  sitePort?: number;
};

export type DemoServer = {
  origin: string;
  /** Origin of the sample web site ("/demo-public/" only). */
  siteOrigin: string;
  server: Server;
  fixtures: Fixtures;
  documents: DocumentStore;
  close(): Promise<void>;
};

const demoRoot = fileURLToPath(new URL('..', import.meta.url));
/** Small media files, pictures and PDFs made by the fixture generator. */
export const demoFilesDirectory = join(demoRoot, 'data', 'files');
/** Hand-made pages and pictures checked in with the demo. */
export const demoPublicDirectory = join(demoRoot, 'public');

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

async function serveStatic(
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
  options: DemoServerOptions,
  mounts: [string, string][] = [
    ['/demo-files/', demoFilesDirectory],
    ['/demo-public/', demoPublicDirectory],
  ],
): Promise<boolean> {
  for (const [prefix, directory] of mounts) {
    if (url.pathname.startsWith(prefix)) {
      const path = resolveInside(directory, url.pathname.slice(prefix.length));
      if (path === null) return false;
      // A folder address ("site/latest-articles/") serves the folder's index page, as web servers do.
      return serveFile(request, response, url.pathname.endsWith('/') ? join(path, 'index.html') : path);
    }
  }
  if (!options.appDirectory) return false;
  const path = resolveInside(options.appDirectory, url.pathname === '/' ? 'index.html' : url.pathname);
  if (path && (await serveFile(request, response, path))) return true;
  // Page paths of the single-page app all load the same document.
  if (!url.pathname.includes('.'))
    return serveFile(request, response, join(options.appDirectory, 'index.html'));
  return false;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  // A clean clone has no generated files yet.
  await generateYoutubeMedia(demoFilesDirectory);
  await generateBookFiles(demoFilesDirectory);
  await generatePostImages(demoFilesDirectory);
  await generateIcons(demoFilesDirectory);
  const routes: DemoRoute[] = [];
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://demo.invalid');
    const method = request.method ?? 'GET';
    response.setHeader('access-control-allow-origin', '*');
    response.setHeader('access-control-allow-headers', '*');
    response.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (method === 'OPTIONS') {
      response.writeHead(204);
      response.end();
      return;
    }
    void (async () => {
      for (const route of routes) {
        const match = url.pathname.match(route.pattern);
        if (match && (route.method === method || (route.method === 'GET' && method === 'HEAD'))) {
          await route.handle({ method, url, match, raw: request, body: () => readBody(request) }, response);
          return;
        }
      }
      if ((method === 'GET' || method === 'HEAD') && (await serveStatic(request, response, url, options)))
        return;
      sendText(response, 404, 'Not found');
    })().catch((error: unknown) => {
      console.error('demo backend:', error);
      if (!response.headersSent) sendText(response, 500, String(error));
      else response.end();
    });
  });
  const host = options.host ?? '127.0.0.1';
  const port = await listen(server, options.port ?? 0, host);
  const origin = `http://${host}:${port}`;
  const siteServer = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://demo.invalid');
    void serveStatic(request, response, url, {}, [['/demo-public/', demoPublicDirectory]]).then((served) => {
      if (!served) sendText(response, 404, 'Not found');
    });
  });
  const sitePort = await listen(siteServer, options.sitePort ?? (options.port ? port + 1 : 0), host);
  const fixtures = buildFixtures({ origin, updatedDate: options.updatedDate, youtube: options.youtube });
  const documents = new DocumentStore(fixtures.documents);
  routes.push({
    method: 'GET',
    pattern: /^\/demo-api\/health$/,
    handle: (_, response) => sendJson(response, 200, { ok: true }),
  });
  routes.push(...documentRoutes(documents));
  routes.push(...youtubeRoutes(fixtures.youtube));
  routes.push(...contentListRoutes(fixtures));
  routes.push(...pushRoutes(new DemoPushCenter()));
  return {
    origin,
    siteOrigin: `http://${host}:${sitePort}`,
    server,
    fixtures,
    documents,
    close: () =>
      Promise.all(
        [server, siteServer].map(
          (each) =>
            new Promise<void>((resolve) => {
              each.closeAllConnections();
              each.close(() => resolve());
            }),
        ),
      ).then(() => {}),
  };
}
