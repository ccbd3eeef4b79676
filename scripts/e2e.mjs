// Builds the web app once, checks the bundle budget, then runs the Playwright suite: each
// test worker starts its own demo backend and serves the build against it (e2e/support/fixtures.ts).
import { mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, ensureChromium, root, run } from './lib/setup.mjs';

ensureDependencies();
const chromium = ensureChromium();

const artifacts = join(root, 'e2e/.artifacts');
const dist = join(artifacts, 'dist');
rmSync(dist, { recursive: true, force: true });
mkdirSync(artifacts, { recursive: true });
const envFile = join(artifacts, 'app.env');
// Short refresh and repeat periods and answer limit, so journeys that wait for a timer or a lost answer do not
// wait 15 s, 30 s, 20 s or 45 s (the shipped build keeps them all). The backend host is the placeholder
// each worker's server swaps for its own backend (BUILD_BACKEND_HOST in e2e/support/staticServer.ts).
writeFileSync(
  envFile,
  `API_BASE_URL=http://backend.e2e.invalid/api\nORDERS_POLL_MS=2000\nBOOKINGS_POLL_MS=2000\nAPI_TIMEOUT_MS=8000\nALERT_REPEAT_MS=3000\n`,
);

// VITE_E2E_PROBES compiles in the read-only adapter probes the journeys read (wake lock, alert plays);
// VITE_LOOPBACK_HTTP_PAGES lets the demo gateway's plain-http page on 127.0.0.1 open (others need https).
const env = { ...process.env, VITE_E2E_PROBES: '1', VITE_LOOPBACK_HTTP_PAGES: '1', CHROMIUM_PATH: chromium, CIBORA_ENV_FILE: envFile, E2E_DIST: dist };
// The shared build registers no service worker, so no journey runs on cached files;
// e2e/update.e2e.ts builds its own versions with the worker.
let status = run('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { env: { ...env, CIBORA_SERVICE_WORKER: 'off' } });
if (status !== 0) process.exit(status);
// Under tsx: the signed-in start's budget starts the demo backend, which is TypeScript.
status = run('npx', ['tsx', 'scripts/bundle-budget.mjs', dist], { env });
if (status !== 0) process.exit(status);
status = run('npx', ['playwright', 'test', ...process.argv.slice(2)], { env });
process.exit(status);
