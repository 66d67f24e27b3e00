import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { pdfjsDataFiles } from './tools/vite/pdfjsDataFiles';

export default defineConfig({
  plugins: [react(), pdfjsDataFiles()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    assetsDir: 'bundle',
    chunkSizeWarningLimit: 4000,
  },
  worker: { format: 'es' },
});
