import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e/.artifacts/results',
  globalSetup: './e2e/support/globalSetup.ts',
  globalTeardown: './e2e/support/globalTeardown.ts',
  // Each worker runs its own demo backend, reset before every test, so journeys run side by side
  // (E2E_WORKERS sets how many; a file that must keep its order says so itself).
  workers: Number(process.env.E2E_WORKERS) || Math.min(8, availableParallelism()),
  fullyParallel: true,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    // baseURL is each worker's own app server (e2e/support/fixtures.ts). The journeys read English:
    // the browser's languages are pinned, whatever the machine's (the pseudo-language journey sets its own).
    locale: 'en-US',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--autoplay-policy=user-gesture-required',
      ],
    },
  },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Pixel 7'], viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true, browserName: 'chromium' },
    },
    {
      name: 'tablet',
      grep: /@tablet/,
      use: { viewport: { width: 1280, height: 800 }, hasTouch: true, isMobile: false, deviceScaleFactor: 1, browserName: 'chromium' },
    },
  ],
});
