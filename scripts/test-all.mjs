// `npm test`: installs what is missing, then type checks, lints, and runs the unit and browser tests.
import { ensureChromium, ensurePackages, run } from './prepare.mjs';

ensurePackages();
const chromium = ensureChromium();
run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
run('npx', ['eslint', '.', '--max-warnings', '0']);
run('npx', ['vitest', 'run']);
run('node', ['scripts/e2e.mjs'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
