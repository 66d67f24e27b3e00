import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    assetsDir: 'bundle',
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      treeshake: {
        // Ionic's React package imports every component module; each only defines its element when
        // asked, so a component the app never uses can be left out.
        moduleSideEffects: (id) => !/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id),
      },
    },
  },
  worker: { format: 'es' },
});
