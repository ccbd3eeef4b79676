// What every benchmark shares: the set-up `npm run bench` hands over, the table it prints,
// the renderer's cumulative times and the mutation count by record.
import { writeFileSync } from 'node:fs';
import { format } from 'node:util';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSync } from 'esbuild';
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

// ---- the tap watcher, old and new, side by side

/** The old tap watcher (a reading of every control's box each frame while the page changes), as a script for the page. */
function oldTapWatchScript(): string {
  const built = buildSync({
    stdin: {
      contents: "import { watchControls } from './controlWatch'; import { TapGuard } from './TapGuard'; (window as any).__oldTapWatch = () => watchControls(new TapGuard(), document, true);",
      resolveDir: join(dirname(fileURLToPath(import.meta.url)), 'old'),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
  });
  return built.outputFiles[0].text;
}

type Arm = 'old watcher' | 'new watcher';

/**
 * Refreshes with the old and the new tap watcher in turn, in one page (alternating which goes first), and
 * returns main-thread ms net of an idle window of the same length, over two windows: the refresh's frames
 * (two frames and 30 ms, as the tables measure) and the 700 ms after, where the new watcher takes its snapshot.
 */
export async function tapWatchAB(
  page: Page,
  cdp: CDPSession,
  opts: { runs: number; refresh: () => Promise<void>; change: () => void },
): Promise<Record<Arm, Record<'unchanged' | 'one changed', { frames: number[]; after: number[] }>>> {
  await page.evaluate(oldTapWatchScript());
  let stopOld: (() => Promise<void>) | null = null;
  const switchTo = async (arm: Arm) => {
    if (stopOld) await stopOld();
    stopOld = null;
    if (arm === 'old watcher') {
      await page.evaluate(() => {
        const w = window as unknown as { __tapWatch: { pause(): void }; __oldTapWatch(): () => void; __stopOld?: () => void };
        w.__tapWatch.pause();
        w.__stopOld = w.__oldTapWatch();
      });
      stopOld = () =>
        page.evaluate(() => {
          const w = window as unknown as { __tapWatch: { resume(): void }; __stopOld?: () => void };
          w.__stopOld?.();
          w.__tapWatch.resume();
        });
    }
    await page.waitForTimeout(800);
  };
  const measured = async (doRefresh: boolean) => {
    const t0 = await cdpTimes(cdp, ['TaskDuration']);
    if (doRefresh) await opts.refresh();
    await page.evaluate(async () => {
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      await new Promise((r) => setTimeout(r, 30));
    });
    const t1 = await cdpTimes(cdp, ['TaskDuration']);
    await page.waitForTimeout(700);
    const t2 = await cdpTimes(cdp, ['TaskDuration']);
    return { frames: (t1.TaskDuration - t0.TaskDuration) * 1000, after: (t2.TaskDuration - t1.TaskDuration) * 1000 };
  };
  const empty = () => ({ frames: [] as number[], after: [] as number[] });
  const out = { 'old watcher': { unchanged: empty(), 'one changed': empty() }, 'new watcher': { unchanged: empty(), 'one changed': empty() } };
  for (let i = 0; i < opts.runs; i++) {
    const arms: Arm[] = i % 2 === 0 ? ['old watcher', 'new watcher'] : ['new watcher', 'old watcher'];
    for (const arm of arms) {
      await switchTo(arm);
      const idle = await measured(false);
      const same = await measured(true);
      opts.change();
      const one = await measured(true);
      for (const [key, s] of [['unchanged', same], ['one changed', one]] as const) {
        out[arm][key].frames.push(s.frames - idle.frames);
        out[arm][key].after.push(s.after - idle.after);
      }
    }
  }
  if (stopOld) await (stopOld as () => Promise<void>)();
  return out;
}

/** Prints the A/B of `tapWatchAB` as medians, and keeps it for the run's summary (bench/lib/summary.ts). */
export function printTapWatchAB(what: string, ab: Awaited<ReturnType<typeof tapWatchAB>>): void {
  const results = process.env.BENCH_RESULTS;
  const slug = /booking/i.test(what) ? 'bookings' : 'board';
  if (results) writeFileSync(join(results, `tap-watch-ab-${slug}.json`), JSON.stringify({ at: new Date().toISOString(), what, arms: ab }, null, 2));
  say(`Tap watcher A/B in one run (${what}; main-thread ms net of idle, median of ${ab['new watcher'].unchanged.frames.length} pairs):`);
  say(`  ${''.padEnd(28)}${'refresh frames'.padStart(16)}${'700 ms after'.padStart(16)}`);
  for (const arm of ['old watcher', 'new watcher'] as const) {
    for (const key of ['unchanged', 'one changed'] as const) {
      const s = ab[arm][key];
      say(`  ${`${arm}, ${key}`.padEnd(28)}${fmt(median(s.frames)).padStart(16)}${fmt(median(s.after)).padStart(16)}`);
    }
  }
}
