// Builds the app and runs the browser tests against it, served with the demo backend.
import { createServer } from 'node:net';
import { ensureChromium, ensurePackages, run } from './prepare.mjs';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

ensurePackages();
const chromium = ensureChromium();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
const port = await freePort();
run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port) },
});
