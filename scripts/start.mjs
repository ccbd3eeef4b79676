// npm start: sets itself up on a fresh clone, starts the demo backend (when
// assets/.env points at this machine) and the app, and prints where to go.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, ensureEnvFile, root } from './lib/setup.mjs';

ensureDependencies();
ensureEnvFile();

const envText = readFileSync(join(root, 'assets/.env'), 'utf8');
const baseUrl = /^\s*API_BASE_URL\s*=\s*(.*)$/m.exec(envText)?.[1]?.trim().replace(/^["']|["']$/g, '') ?? '';
const appPort = Number(process.env.PORT ?? 5173);
const children = [];

function start(name, args) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
  child.on('exit', (code, signal) => {
    if (shuttingDown) return;
    console.error(`${name} stopped (${signal ?? code}).`);
    shutdown(typeof code === 'number' && code !== 0 ? code : 1);
  });
  children.push(child);
  return child;
}

let shuttingDown = false;
function shutdown(code = 0) {
  shuttingDown = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

let url = null;
try {
  url = new URL(baseUrl);
} catch {
  console.error('API_BASE_URL in assets/.env is not a URL; the app will say so when it starts.');
}
if (url && ['127.0.0.1', 'localhost'].includes(url.hostname)) {
  const port = url.port || '80';
  // Test mode opens the local control API, so `npm run simulate -- order` can place orders.
  start('Demo backend', [join(root, 'node_modules/tsx/dist/cli.mjs'), 'demo-backend/src/cli.ts', '--port', port, '--test-mode', '--quiet']);
} else if (url) {
  console.log(`Using the backend at ${url.origin} (from assets/.env); no demo backend started.`);
}

start('App', [join(root, 'node_modules/vite/bin/vite.js'), '--host', '127.0.0.1', '--port', String(appPort), '--strictPort']);
setTimeout(() => {
  console.log(`\n  Cibora Restaurant: http://127.0.0.1:${appPort}/`);
  console.log('  A customer orders:   npm run simulate -- order     (also: booking, pickup)');
  console.log('  (Ctrl+C stops everything)\n');
}, 1500);
