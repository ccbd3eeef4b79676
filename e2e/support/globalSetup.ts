import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FullConfig } from '@playwright/test';

/** Each test worker starts its own demo backend and serves this build against it (see fixtures.ts). */
export default function globalSetup(_config: FullConfig) {
  const dist = process.env.E2E_DIST;
  if (!dist || !existsSync(join(dist, 'index.html'))) {
    throw new Error('Run the browser tests through `npm run test:e2e` (it builds the app first).');
  }
}
