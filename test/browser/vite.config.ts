import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

/** Builds the page that runs the browser adapters' contract cases, served beside the app. */
export const contractPagePath = '/contract-page/';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: contractPagePath,
  logLevel: 'warn',
  build: { emptyOutDir: true, assetsDir: 'bundle' },
  worker: { format: 'es' },
});
