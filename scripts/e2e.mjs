// Builds the web app against a demo backend on a free port, checks the bundle
// budget, then runs the Playwright suite (which starts that backend and serves the build).
import { mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, ensureChromium, root, run, freePort } from './lib/setup.mjs';

ensureDependencies();
const chromium = ensureChromium();

const artifacts = join(root, 'e2e/.artifacts');
const dist = join(artifacts, 'dist');
rmSync(dist, { recursive: true, force: true });
mkdirSync(artifacts, { recursive: true });
const backendPort = await freePort();
const appPort = await freePort();
const envFile = join(artifacts, 'app.env');
// A short refresh period and answer limit, so journeys that wait for the timer or a lost answer do not wait
// 15 s or 45 s (the shipped build keeps both).
writeFileSync(envFile, `API_BASE_URL=http://127.0.0.1:${backendPort}/api\nORDERS_POLL_MS=2000\nAPI_TIMEOUT_MS=8000\n`);

const env = { ...process.env, CHROMIUM_PATH: chromium, CIBORA_ENV_FILE: envFile, E2E_BACKEND_PORT: String(backendPort), E2E_APP_PORT: String(appPort), E2E_DIST: dist };
let status = run('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { env });
if (status !== 0) process.exit(status);
status = run('node', ['scripts/bundle-budget.mjs', dist], { env });
if (status !== 0) process.exit(status);
status = run('npx', ['playwright', 'test', ...process.argv.slice(2)], { env });
process.exit(status);
