// `npm run bench`: builds the web app with the benchmark probes against a demo
// backend on a free port, then runs in headless Chromium at 4x CPU slowdown
// bench/startup.bench.ts (cold start against the bare Ionic starter, start steps,
// Lighthouse) and bench/kitchenBoard.bench.ts, and prints their tables.
// `npm run bench -- startup` or `-- board` runs one of them. Not part of `npm test`.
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
};
let status = run('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { env });
if (status !== 0) {
  rmSync(dist, { recursive: true, force: true });
  process.exit(status);
}
const only = process.argv.slice(2).find((a) => a === 'startup' || a === 'board');
const rest = process.argv.slice(2).filter((a) => a !== only);
const benches = [
  ['startup', 'bench/startup.bench.ts'],
  ['board', 'bench/kitchenBoard.bench.ts'],
].filter(([name]) => !only || name === only);
for (const [, file] of benches) {
  status = run('npx', ['tsx', file, ...rest], { env });
  if (status !== 0) break;
}
rmSync(dist, { recursive: true, force: true });
process.exit(status);
