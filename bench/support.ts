// What every benchmark shares: the set-up `npm run bench` hands over, the table it prints,
// the renderer's cumulative times and the mutation count by record.
import { format } from 'node:util';
import type { Server } from 'node:http';
import { chromium, type Browser, type CDPSession, type Locator, type Page } from 'playwright-core';
import { TAP_SETTLE_MS } from '../src/core/taps/TapGuard';
import type { DemoBackend } from '../demo-backend/src/index';

export interface BenchEnv {
  readonly backendPort: number;
  readonly appPort: number;
  readonly dist: string;
  readonly resultsDir: string;
  readonly chromiumPath: string;
}

/** The ports, build and browser that scripts/bench.mjs set up; exits when run on its own. */
export function benchEnv(): BenchEnv {
  const backendPort = Number(process.env.BENCH_BACKEND_PORT);
  const appPort = Number(process.env.BENCH_APP_PORT);
  const dist = process.env.BENCH_DIST;
  const resultsDir = process.env.BENCH_RESULTS;
  const chromiumPath = process.env.CHROMIUM_PATH;
  if (!backendPort || !appPort || !dist || !resultsDir || !chromiumPath) {
    console.error('Run the benchmark through `npm run bench` (it builds the app and picks the ports).');
    process.exit(2);
  }
  return { backendPort, appPort, dist, resultsDir, chromiumPath };
}

/** The demo backend's seeded owner. */
export const OWNER = Object.freeze({ email: 'owner@cibora.test', password: 'cibora123' });

/** Nothing of Chromium's own (updates, sync, QUIC) runs beside the page. */
export const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];

/** The phone the journeys use too. */
export const PHONE = Object.freeze({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });

export function launchChromium(env: BenchEnv): Promise<Browser> {
  return chromium.launch({ executablePath: env.chromiumPath, args: CHROMIUM_ARGS });
}

/** Closes the browser, the app's server and the backend, in that order. */
export async function closeAll(browser: Browser, app: Server, backend: DemoBackend): Promise<void> {
  await browser.close();
  await new Promise<void>((resolve) => app.close(() => resolve()));
  await backend.close();
}

/** Fills the sign-in form; the caller taps "Sign in" (some throttle the CPU first). */
export async function fillSignIn(page: Page, account: { email: string; password: string } = OWNER): Promise<void> {
  await page.getByLabel('Email address').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
}

/** Opens the app signed out, signs the owner in and waits for home. */
export async function signIn(page: Page, env: BenchEnv): Promise<void> {
  await page.goto(`http://127.0.0.1:${env.appPort}/`);
  await fillSignIn(page);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(/\/home(\/\w+)?$/);
}

/**
 * Opens a home tab as a user does. The tab bar, like every control, takes no tap that arrives
 * within the tap guard's settle time of another control's, so a tap right after signing in may
 * be left alone: tap again after the settle time until the tab is the selected one.
 */
export async function openTab(page: Page, tab: Locator): Promise<void> {
  for (let attempt = 0; attempt < 10; attempt++) {
    await tab.click();
    try {
      await tabSelected(tab);
      return;
    } catch {
      await page.waitForTimeout(TAP_SETTLE_MS);
    }
  }
  throw new Error('the tab never opened');
}

const tabSelected = (tab: Locator) => tab.and(tab.page().locator('[aria-current="page"]')).waitFor({ timeout: 1000 });

/** Runs a benchmark's main and exits non-zero on a failure. */
export function runMain(main: () => Promise<void>): void {
  main().catch((failure) => {
    console.error(failure);
    process.exit(1);
  });
}

/** The report goes to stdout. */
export const say = (...parts: unknown[]) => process.stdout.write(`${format(...parts)}\n`);

export const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

export const fmt = (x: number) => (Number.isInteger(x) ? String(x) : x.toFixed(Math.abs(x) < 1 ? 3 : 1));

export interface Row {
  what: string;
  values: number[];
  target: string;
}

export function printTable(rows: readonly Row[]): void {
  const header = ['Measure', 'Median', 'Min', 'Max', 'Target'];
  const lines = rows.map((r) => [r.what, fmt(median(r.values)), fmt(Math.min(...r.values)), fmt(Math.max(...r.values)), r.target]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  say(line(header));
  say(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const l of lines) say(line(l));
}

/** One event of a Chromium timeline trace, as far as the benchmarks read it. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The renderer's cumulative main-thread times by metric name ("TaskDuration", ...), in seconds. */
export async function cdpTimes<N extends string>(cdp: CDPSession, names: readonly N[]): Promise<Record<N, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(names.map((name) => [name, metrics.find((m) => m.name === name)?.value ?? 0])) as Record<N, number>;
}

// Code run in the page through page.evaluate declares no named functions: the
// TypeScript runner wraps those in a helper the page does not have.

/**
 * Starts counting DOM mutation records under `root`, by the `data-<attribute>` of the record
 * they fall in ("other" outside every record).
 */
export function watchMutations(page: Page, root: string, attribute: string): Promise<void> {
  return page.evaluate(
    ({ root, attribute }) => {
      const w = window as unknown as { __mutations: Record<string, number>; __observer?: MutationObserver };
      w.__mutations = {};
      w.__observer?.disconnect();
      w.__observer = new MutationObserver((records) => {
        for (const record of records) {
          const target = record.target instanceof Element ? record.target : record.target.parentElement;
          const id = target?.closest(`[data-${attribute}]`)?.getAttribute(`data-${attribute}`) ?? 'other';
          w.__mutations[id] = (w.__mutations[id] ?? 0) + 1;
        }
      });
      w.__observer.observe(document.querySelector(root)!, { subtree: true, childList: true, attributes: true, characterData: true });
    },
    { root, attribute },
  );
}

/** Stops the count and returns it. */
export function takeMutations(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const w = window as unknown as { __mutations: Record<string, number>; __observer?: MutationObserver };
    w.__observer?.disconnect();
    return { ...w.__mutations };
  });
}
