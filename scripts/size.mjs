// `npm run size`: builds the app and prints what the browser loads at start (the entry chunk and
// its static imports, gzipped) and the size of every other chunk. Figures only; nothing is asserted.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const outDir = mkdtempSync(join(tmpdir(), 'velunara-size-'));
try {
  await build({
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false, manifest: 'manifest.json' },
  });
  const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.json'), 'utf8'));
  const sizes = (file) => {
    const bytes = readFileSync(join(outDir, file));
    return { raw: statSync(join(outDir, file)).size, gzip: gzipSync(bytes).length };
  };
  const kB = (n) => `${(n / 1024).toFixed(1)} kB`;
  const atStart = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || atStart.has(chunk.file)) return;
    atStart.add(chunk.file);
    for (const css of chunk.css ?? []) atStart.add(css);
    for (const next of chunk.imports ?? []) visit(next);
  };
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry && key.endsWith('index.html'));
  visit(entry);
  let startRaw = 0;
  let startGzip = 0;
  console.log('Loaded at start:');
  for (const file of [...atStart].sort()) {
    const { raw, gzip } = sizes(file);
    startRaw += raw;
    startGzip += gzip;
    console.log(`  ${file.padEnd(52)} ${kB(raw).padStart(10)}  gzip ${kB(gzip).padStart(9)}`);
  }
  console.log(`  total${' '.repeat(47)} ${kB(startRaw).padStart(10)}  gzip ${kB(startGzip).padStart(9)}`);
  console.log('Loaded later (dynamic imports, workers):');
  const later = new Set(
    Object.values(manifest)
      .map((chunk) => chunk.file)
      .filter((file) => !atStart.has(file) && file.endsWith('.js')),
  );
  for (const file of [...later].sort()) {
    const { raw, gzip } = sizes(file);
    console.log(`  ${file.padEnd(52)} ${kB(raw).padStart(10)}  gzip ${kB(gzip).padStart(9)}`);
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
