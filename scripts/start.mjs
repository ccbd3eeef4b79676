// npm start: sets itself up on a fresh clone, starts the demo backend (when
// assets/.env points at this machine) and the app, and prints where to go once
// the app answers. `npm start -- --simulate` (or CIBORA_SIMULATE=1) has the demo
// backend's customers and riders act on their own.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { ensureDependencies, ensureEnvFile, root } from './lib/setup.mjs';
import { localBackend, readApiBaseUrl } from './lib/envFile.mjs';

const simulate = process.argv.slice(2).includes('--simulate') || process.env.CIBORA_SIMULATE === '1';

ensureDependencies();
ensureEnvFile();

const baseUrl = readApiBaseUrl(root) ?? '';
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

/** Whether something already listens on `port` of this machine. */
function portBusy(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE'));
    probe.once('listening', () => probe.close(() => resolve(false)));
    probe.listen(port, '127.0.0.1');
  });
}

/** Polls the app until it answers, so the address is printed when it works. */
async function waitUntilAnswering(address, timeoutMs = 120_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until && !shuttingDown) {
    try {
      const res = await fetch(address, { signal: AbortSignal.timeout(2000) });
      if (res.ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

let url = null;
try {
  url = new URL(baseUrl);
} catch {
  console.error('API_BASE_URL in assets/.env is not a URL; the app will say so when it starts.');
}
const demo = localBackend(baseUrl);
const backendPort = demo?.port ?? null;

/** The first free port after `from`, other than those in `avoid`; a free one the system picks after that. */
async function freePortNear(from, avoid) {
  for (let port = from + 1; port <= Math.min(from + 50, 65535); port++) {
    if (!avoid.includes(port) && !(await portBusy(port))) return port;
  }
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

// Both servers need their port: say which one is taken and what to do, before starting either. A port
// suggested for one is free and is not the other's.
const busy = [];
const taken = [appPort, ...(backendPort === null ? [] : [backendPort])];
if (await portBusy(appPort)) {
  const instead = await freePortNear(appPort, taken);
  busy.push(`Port ${appPort} (the app's) is in use. Stop what runs there, or choose another port: PORT=${instead} npm start`);
  taken.push(instead);
}
if (backendPort !== null && (await portBusy(backendPort))) {
  const instead = await freePortNear(backendPort, taken);
  const moved = new URL(baseUrl);
  moved.port = String(instead);
  busy.push(
    `Port ${backendPort} (the demo backend's, from API_BASE_URL in assets/.env) is in use. ` +
      `Stop what runs there (an earlier npm start or npm run backend?), or put a free port in API_BASE_URL: ` +
      `API_BASE_URL=${moved.href.replace(/\/$/, baseUrl.endsWith('/') ? '/' : '')}`,
  );
}
if (busy.length > 0) {
  for (const line of busy) console.error(line);
  process.exit(1);
}

if (demo) {
  // Test mode opens the local control API, so `npm run simulate -- order` can place orders.
  const args = [join(root, 'node_modules/tsx/dist/cli.mjs'), 'demo-backend/src/cli.ts', '--port', String(backendPort), '--test-mode', '--quiet'];
  if (simulate) args.push('--simulate');
  start('Demo backend', args);
} else if (url) {
  console.log(`Using the backend at ${url.origin} (from assets/.env); no demo backend started.`);
  if (simulate) console.log('The simulator runs only with the demo backend (API_BASE_URL on 127.0.0.1 or localhost).');
}

start('App', [join(root, 'node_modules/vite/bin/vite.js'), '--host', '127.0.0.1', '--port', String(appPort), '--strictPort']);
const address = `http://127.0.0.1:${appPort}/`;
if (await waitUntilAnswering(address)) {
  console.log(`\n  Cibora Restaurant: ${address}`);
  console.log(
    simulate && demo
      ? '  The simulator places orders and bookings every 20 s.'
      : '  A customer orders:   npm run simulate -- order     (also: booking, pickup; npm start -- --simulate runs them on a timer)',
  );
  console.log('  (Ctrl+C stops everything)\n');
} else if (!shuttingDown) {
  console.error(`The app did not answer at ${address} within two minutes.`);
}
