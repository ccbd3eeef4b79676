// npm test: sets itself up on a fresh clone, then type-check, lint, the Android project check, unit and
// component tests, and the browser tests. Fails on the first failure.
import { ensureDependencies, ensureChromium, run } from './lib/setup.mjs';

ensureDependencies();
const chromium = ensureChromium();

const steps = [
  ['Type-check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['Lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['Android project matches the app', 'node', ['scripts/androidSync.mjs']],
  ['Unit and component tests', 'npx', ['vitest', 'run']],
  ['Browser tests', 'node', ['scripts/e2e.mjs']],
];

for (const [name, cmd, args] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name} ===`);
  const status = run(cmd, args, { env: { ...process.env, CHROMIUM_PATH: chromium } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (status !== 0) {
    console.error(`\n${name} failed (${seconds} s).`);
    process.exit(status);
  }
  console.log(`${name} passed (${seconds} s).`);
}
console.log('\nAll checks passed.');
