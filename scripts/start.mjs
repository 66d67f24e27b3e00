// `npm start`: installs what is missing, builds the app and serves it with the demo backend.
import { ensurePackages, run } from './prepare.mjs';

ensurePackages();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
const port = process.env.PORT ?? '8080';
run('npx', ['tsx', 'demo/server/main.ts', '--port', port, '--app', 'dist']);
