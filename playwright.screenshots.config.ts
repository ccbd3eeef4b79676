import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// `npm run screenshots`: the README's pictures, taken from the journey build against the demo backend.
export default defineConfig({
  ...base,
  testDir: 'scripts/screenshots',
  testMatch: '**/*.shots.ts',
  outputDir: 'e2e/.artifacts/screenshots',
  timeout: 60_000,
  projects: [{ name: 'screenshots', use: { browserName: 'chromium', deviceScaleFactor: 1 } }],
});
