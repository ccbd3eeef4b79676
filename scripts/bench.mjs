// `npm run bench`: builds the web app with the benchmark probes against a demo
// backend on a free port, then runs the benchmarks in bench/ (all, or those
// named: `npm run bench -- startup menu`) in headless Chromium at 4x CPU slowdown
// and prints their tables: startup (cold start against the bare Ionic starter at loopback and
// at 100 ms latency, start steps, Lighthouse), kitchenBoard, bookings, menu, shift (twelve
// simulated hours under the page clock, then fifty sign-in cycles), then one summary table of
// every path with its target and the starter's figure. Not part of `npm test`.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, root, run, freePort } from './lib/setup.mjs';

ensureDependencies();
const chromium = ensureChromium();

const results = join(root, 'bench/.results');
// The build goes outside the repository, where neither the linter nor git looks.
const dist = mkdtempSync(join(tmpdir(), 'cibora-bench-'));
mkdirSync(results, { recursive: true });
const backendPort = await freePort();
const appPort = await freePort();
const envFile = join(results, 'app.env');
writeFileSync(envFile, `API_BASE_URL=http://127.0.0.1:${backendPort}/api\n`);

const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  CIBORA_ENV_FILE: envFile,
  // Compiles in the render counter and the board handle the benchmark reads.
  VITE_BENCH_PROBES: '1',
  BENCH_BACKEND_PORT: String(backendPort),
  BENCH_APP_PORT: String(appPort),
  BENCH_DIST: dist,
  BENCH_RESULTS: results,
  // The summary shows only what this run measured.
  BENCH_STARTED_AT: new Date().toISOString(),
};
let status = run('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { env });
if (status !== 0) {
  rmSync(dist, { recursive: true, force: true });
  process.exit(status);
}
const BENCHES = ['startup', 'kitchenBoard', 'bookings', 'menu', 'shift'];
const named = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const flags = process.argv.slice(2).filter((a) => a.startsWith('--'));
for (const bench of BENCHES.filter((b) => named.length === 0 || named.includes(b))) {
  status = run('npx', ['tsx', `bench/${bench}.bench.ts`, ...flags], { env });
  if (status !== 0) break;
}
// Every path with its target, this run's figure and the starter's, in one table.
if (status === 0) status = run('npx', ['tsx', 'bench/lib/summary.ts'], { env });
rmSync(dist, { recursive: true, force: true });
process.exit(status);
