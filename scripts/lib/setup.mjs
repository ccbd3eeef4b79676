// Shared set-up steps of `npm start` and `npm test`: they must work on a fresh clone.
import { existsSync, copyFileSync, statSync } from 'node:fs';
import { spawnSync, execFileSync } from 'node:child_process';
import { join, delimiter } from 'node:path';
import { createServer } from 'node:net';
import { onToolNode } from './toolNode.mjs';

export const root = new URL('../..', import.meta.url).pathname.replace(/\/$/, '');

// Every script that sets itself up runs on Node 22: on an older Node this runs the script again under it.
await onToolNode(root);

export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** Installs dependencies when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const modules = join(root, 'node_modules');
  const lock = join(root, 'package-lock.json');
  const marker = join(modules, '.package-lock.json');
  const fresh = existsSync(marker) && existsSync(lock) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs;
  if (existsSync(modules) && fresh) return;
  console.log('Installing dependencies (the first run takes a few minutes)…');
  const status = run('npm', existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund']);
  if (status !== 0) {
    console.error('Installing dependencies failed.');
    process.exit(status);
  }
}

/** assets/.env is local; the example points at the demo backend. */
export function ensureEnvFile() {
  const env = join(root, 'assets/.env');
  if (existsSync(env)) return;
  copyFileSync(join(root, 'assets/.env.example'), env);
  console.log('Created assets/.env from assets/.env.example.');
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

/** Debian's Chromium drives the browser tests; installed when missing and we are root. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot || !onPath('apt-get')) {
    console.error(
      'Chromium is needed for the browser tests. Install it (Debian/Ubuntu: sudo apt-get install -y chromium) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome binary.',
    );
    process.exit(1);
  }
  console.log('Installing Chromium for the browser tests…');
  // Another install may hold the package manager's lock (unattended upgrades, a parallel set-up): wait for it.
  const waitForLock = ['-o', 'DPkg::Lock::Timeout=600'];
  try {
    execFileSync('apt-get', [...waitForLock, 'update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', [...waitForLock, 'install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  } catch {
    console.error('Installing Chromium failed; install it by hand: apt-get install -y chromium');
    process.exit(1);
  }
  found = findChromium();
  if (!found) {
    console.error('Chromium was installed but is not on PATH; set CHROMIUM_PATH.');
    process.exit(1);
  }
  return found;
}

/** A port that was free a moment ago on the loopback address. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}
