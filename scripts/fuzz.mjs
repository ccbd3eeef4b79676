// The long run of the property tests: 100,000 cases per reader unless FUZZ_RUNS says otherwise.
import { ensureDependencies, run } from './lib/setup.mjs';

ensureDependencies();
const env = { ...process.env, FUZZ_RUNS: process.env.FUZZ_RUNS ?? '100000' };
console.log(`Property tests, ${env.FUZZ_RUNS} cases each, seed ${env.FUZZ_SEED ?? '20261220'}`);
process.exit(run('npx', ['vitest', 'run', '--testTimeout', '0', 'property.test'], { env }));
