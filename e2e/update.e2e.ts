import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { Server } from 'node:http';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { ACCOUNTS, PASSWORD, expect, test } from './support/fixtures';
import { serveStatic } from './support/staticServer';

// The web app's own updates: two builds of the app, each with its service worker,
// deployed one after the other on one server of this file's own.
const artifacts = join(process.cwd(), 'e2e/.artifacts/update');
const builds = { a: join(artifacts, 'a'), b: join(artifacts, 'b') };
const VERSIONS = { a: '1.0.0-a', b: '1.0.0-b' };

// Built without blocking the test process: a blocked process misses the backend closing its idle
// keep-alive sockets, and the next test's first control call would land on a dead one.
async function build(outDir: string, version: string): Promise<void> {
  await promisify(execFile)('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, CIBORA_APP_VERSION: version, CIBORA_SERVICE_WORKER: 'on' },
  });
}

let server: Server;
let origin: string;
const deployed = { dir: builds.a };

// One worker runs the file in order: the builds and the server are shared by its tests.
test.describe.configure({ mode: 'default' });

let backendHost: string;

test.beforeAll(async ({ servers }) => {
  test.setTimeout(120_000);
  backendHost = new URL(servers.backendUrl).host;
  // One after the other: two builds at once share Vite's temporary files.
  await build(builds.a, VERSIONS.a);
  await build(builds.b, VERSIONS.b);
  server = await serveStatic(() => deployed.dir, 0, backendHost);
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
});

/** Stops the server at once, keep-alive connections included. */
function stop(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

test.afterAll(stop);

test.beforeEach(() => {
  deployed.dir = builds.a;
});

/** Content-Security-Policy violations the current document has reported (the worker, the manifest…). */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __cspViolations: string[] };
    w.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => w.__cspViolations.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations);
}

/** Loads the app and waits until its service worker (registered a few seconds after load) controls the page. */
async function openWithWorker(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto(`${origin}/`);
  await expect(page).toHaveURL(/\/login$/);
  await page.clock.fastForward(6_000);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);
}

async function signIn(page: Page): Promise<void> {
  await page.getByLabel('Email address').fill(ACCOUNTS.owner);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/home(\/\w+)?$/);
}

/** Opens the About sheet from Profile and checks the version it names. */
async function expectVersion(page: Page, version: string): Promise<void> {
  await page.locator('.home-bar__item[data-tab="account"]').click();
  await expect(page.locator('[data-tab-page="account"]').getByText('Log out')).toBeVisible();
  await page.locator('[data-tab-page="account"]').getByRole('button', { name: /About Cibora Restaurant/ }).click();
  await expect(page.locator('ion-modal.about-sheet').getByText(`Version ${version}`)).toBeVisible();
}

test.describe('the web app keeps itself current', () => {
  test('a version deployed while the app is open shows "Update ready", and "Restart" loads it', async ({ page }) => {
    const violations = await watchViolations(page);
    await openWithWorker(page);
    await signIn(page);
    await expectVersion(page, VERSIONS.a);
    await expect(page.getByText('Update ready')).toHaveCount(0);

    deployed.dir = builds.b;
    // An open tab looks for a new version every half hour.
    await page.clock.fastForward('30:00');
    const notice = page.getByTestId('notice');
    await expect(notice.getByText('Update ready')).toBeVisible({ timeout: 15_000 });
    await expect(notice.getByText('Restart the app to finish updating.')).toBeVisible();
    expect(await violations()).toEqual([]);

    // The banner slides in; the page's clock is under the test's control, so wait for the slide itself.
    await notice.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    const reloaded = page.waitForEvent('load');
    await notice.getByRole('button', { name: 'Restart' }).click();
    await reloaded;
    await expect(page).toHaveURL(/\/home(\/\w+)?$/);
    await expectVersion(page, VERSIONS.b);
    expect(await violations()).toEqual([]);
  });

  test('with the server and the backend down, the app opens from the worker and shows the network message', async ({ page, backend }) => {
    await openWithWorker(page);
    await backend.fault({ path: '/*', drop: true, count: 10_000 });
    await stop();
    try {
      await page.reload();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByText('Welcome back')).toBeVisible();
      await page.getByLabel('Email address').fill(ACCOUNTS.owner);
      await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
      await page.getByRole('button', { name: 'Sign in' }).click();
      await expect(page.getByText(/Please check your internet/)).toBeVisible();
    } finally {
      const port = Number(new URL(origin).port);
      server = await serveStatic(() => deployed.dir, port, backendHost);
    }
  });
});
