// Builds the app and runs the browser tests against it, served with the demo backend.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium, ensurePackages, run } from './prepare.mjs';

function listen(port) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

const close = (server) => new Promise((resolve) => server.close(resolve));

/** A free port whose next port is free too: the demo serves its sample web site there. */
async function freePortPair() {
  for (;;) {
    const first = await listen(0);
    const { port } = first.address();
    const second = await listen(port + 1).catch(() => null);
    await close(first);
    if (second) {
      await close(second);
      return port;
    }
  }
}

ensurePackages();
const chromium = ensureChromium();
// Each run builds into its own folder, so runs side by side never serve each other's half-built app.
const appDirectory = mkdtempSync(join(tmpdir(), 'velunara-e2e-'));
try {
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', appDirectory, '--emptyOutDir']);
  // The browser adapters' contract page, served beside the app from the same origin.
  run('npx', ['vite', 'build', '--config', 'test/browser/vite.config.ts', '--outDir', join(appDirectory, 'contract-page')]);
  const port = await freePortPair();
  run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_PORT: String(port),
      E2E_APP: appDirectory,
      E2E_OUTPUT: join('..', 'test-results', `run-${process.pid}`),
    },
  });
} finally {
  rmSync(appDirectory, { recursive: true, force: true });
}
