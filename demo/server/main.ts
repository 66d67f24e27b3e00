import { resolve } from 'node:path';
import { startDemoServer } from './server';

/** Starts the demo backend: `tsx demo/server/main.ts [--port N] [--app DIR]`. */
function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const port = Number(argument('--port') ?? process.env.DEMO_PORT ?? 0);
const sitePort = argument('--site-port');
const app = argument('--app');
const demo = await startDemoServer({
  port,
  sitePort: sitePort === undefined ? undefined : Number(sitePort),
  appDirectory: app ? resolve(app) : undefined,
});
console.log(`Demo backend listening on ${demo.origin}, its sample web site on ${demo.siteOrigin}`);
if (app) console.log(`Open ${demo.origin}/ in a browser`);
