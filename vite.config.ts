import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/** The folders of pdfjs-dist that pdf.js loads at run time: character maps, fonts, decoders, colour profiles. */
const pdfjsDataFolders = ['cmaps', 'standard_fonts', 'wasm', 'iccs'] as const;
const pdfjsDataPath = 'pdfjs';

const pdfjsRoot = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));

/**
 * Ships pdf.js's data files with the app, copied from the installed pdfjs-dist at build time so
 * that they always match the library's version; the dev server serves them from there.
 */
function pdfjsDataFiles(): Plugin {
  return {
    name: 'pdfjs-data-files',
    configureServer(server) {
      server.middlewares.use(`/${pdfjsDataPath}/`, (request, response, next) => {
        const [folder, name, ...rest] = (request.url ?? '').split('?')[0]!.split('/').filter(Boolean);
        if (rest.length > 0 || !name || !pdfjsDataFolders.includes(folder as never) || name.startsWith('.'))
          return next();
        try {
          response.end(readFileSync(join(pdfjsRoot, folder!, decodeURIComponent(name))));
        } catch {
          next();
        }
      });
    },
    generateBundle() {
      for (const folder of pdfjsDataFolders)
        for (const name of readdirSync(join(pdfjsRoot, folder)))
          this.emitFile({
            type: 'asset',
            fileName: `${pdfjsDataPath}/${folder}/${name}`,
            source: readFileSync(join(pdfjsRoot, folder, name)),
          });
    },
  };
}

export default defineConfig({
  plugins: [react(), pdfjsDataFiles()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    assetsDir: 'bundle',
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      treeshake: {
        // Ionic's component modules only define their element when asked, so the ones its shared
        // code imports but the app never uses can be left out.
        moduleSideEffects: (id) => !/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id),
      },
    },
  },
  worker: { format: 'es' },
});
