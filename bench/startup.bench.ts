// Cold start benchmark: the production build against a bare Ionic React tabs starter, measured
// the way ../shared/perf/compare.mjs measures (headless Chromium, phone viewport, 4x CPU slowdown,
// alternating app and starter runs, navigation -> text visible, gzip -9 of every JS file fetched
// before it), for
//   1. a new user's first screen, the sign-in route, with the backend unreachable;
//   2. a signed-in user's start to the Today tab with its figures, demo backend on loopback, and
//      again with 100 ms added to every request (app and starter alike);
//   3. the home route's start steps (realtime connect and the rest) against the home screen's
//      first frame: they must begin after it;
//   4. Lighthouse (mobile, simulated throttling) on the sign-in route and the Today tab.
// Run through `npm run bench` (scripts/bench.mjs builds the app and picks the ports).
import { execSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { startDemoBackend } from '../demo-backend/src/index';
import { serveStatic } from '../e2e/support/staticServer';
import { benchEnv, CHROMIUM_ARGS, fillSignIn, launchChromium, median, runMain, say } from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
// Time and JS against the starter's first screen, for each start measured.
const GOALS: Record<string, { time: number; js: number }> = {
  'Sign-in screen, backend unreachable': { time: 1.05, js: 1.2 },
  'Today tab with its figures, signed in': { time: 1.25, js: 1.3 },
  'Today tab with its figures, signed in, 100 ms latency': { time: 1.35, js: 1.3 },
};
const LATENCY_MS = 100;
const LIGHTHOUSE_GOAL = 95;
const TBT_GOAL_MS = 100;
const SIGN_IN_TEXT = 'Welcome back';
// Shown once the Today tab has its figures (the tiles replace the spinner).
const TODAY_TEXT = 'Revenue';

const env = benchEnv();
const { backendPort, appPort, dist, resultsDir, chromiumPath } = env;

// ---- the starter, built once into the system's temporary folder (the same one compare.mjs uses)

function findStarter(): string {
  for (let dir = resolve(process.cwd()); dir !== dirname(dir); dir = dirname(dir)) {
    const candidate = join(dir, 'shared/perf/starter');
    if (existsSync(join(candidate, 'package.json'))) return candidate;
  }
  throw new Error('No shared/perf/starter above the project: the starter comparison needs it.');
}

function starterDist(): string {
  const cache = join(tmpdir(), 'perf-starter-build');
  const built = join(cache, 'dist');
  if (!existsSync(join(built, 'index.html'))) {
    rmSync(cache, { recursive: true, force: true });
    cpSync(findStarter(), cache, { recursive: true });
    say('building the starter once (npm ci + vite build)…');
    execSync('npm ci --no-audit --no-fund && npx vite build', { cwd: cache, stdio: ['ignore', 'ignore', 'inherit'] });
  }
  return built;
}

// ---- one cold start

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

interface Site {
  dir: string;
  origin: string;
  server: Server;
}

async function site(dir: string, port = 0): Promise<Site> {
  const server = await serveStatic(dir, port);
  return { dir, server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

interface Start {
  ms: number;
  kb: number;
  files: number;
}

async function coldStart(browser: Browser, target: Site, text: string, storageState?: StorageState, latencyMs = 0): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true, storageState });
  const page = await context.newPage();
  const js = new Set<string>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === target.origin && url.pathname.endsWith('.js')) js.add(url.pathname);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (latencyMs > 0) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: latencyMs, downloadThroughput: -1, uploadThroughput: -1 });
  }
  await page.goto(`${target.origin}/`);
  await page.waitForFunction((t) => document.body?.innerText.includes(t), text, { polling: 'raf', timeout: 30_000 });
  const ms = await page.evaluate(() => performance.now());
  const files = [...js];
  await context.close();
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(target.dir, file)), { level: 9 }).length, 0);
  return { ms, kb: bytes / 1024, files: files.length };
}

interface Comparison {
  what: string;
  appMs: number;
  starterMs: number;
  ratio: number;
  appKb: number;
  appFiles: number;
  starterKb: number;
  jsRatio: number;
}

/** Alternating app and starter runs after one warm-up pair, so machine noise hits both. */
async function compare(what: string, app: () => Promise<Start>, starter: () => Promise<Start>): Promise<Comparison> {
  await app();
  await starter();
  const a: Start[] = [];
  const b: Start[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    a.push(await app());
    b.push(await starter());
    ratios.push(a[i].ms / b[i].ms);
  }
  const appKb = median(a.map((s) => s.kb));
  const starterKb = median(b.map((s) => s.kb));
  return {
    what,
    appMs: median(a.map((s) => s.ms)),
    starterMs: median(b.map((s) => s.ms)),
    ratio: median(ratios),
    appKb,
    appFiles: median(a.map((s) => s.files)),
    starterKb,
    jsRatio: appKb / starterKb,
  };
}

// ---- a signed-in user

async function signedInState(browser: Browser, app: Site): Promise<StorageState> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(`${app.origin}/`);
  await fillSignIn(page);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText(TODAY_TEXT).waitFor();
  const state = await context.storageState();
  await context.close();
  return state;
}

interface StartSteps {
  /** The frame after the home screen's bottom bar was added. */
  homeFrameMs: number;
  /** The realtime client's code requested: the first of the start steps to touch the network. */
  connectMs: number;
}

/** When the home screen drew its first frame, and when the start steps began. */
async function startSteps(browser: Browser, app: Site, state: StorageState): Promise<StartSteps> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, storageState: state });
  await context.addInitScript(() => {
    const w = window as unknown as { __homeFrame?: number };
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.home-bar')) return;
      observer.disconnect();
      requestAnimationFrame(() => void (w.__homeFrame = performance.now()));
    }).observe(document, { subtree: true, childList: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${app.origin}/`);
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/pusher-[^/]*\.js$/.test(e.name)), null, { timeout: 30_000 });
  const result = await page.evaluate(() => ({
    homeFrameMs: (window as unknown as { __homeFrame?: number }).__homeFrame ?? Number.NaN,
    connectMs: performance.getEntriesByType('resource').find((e) => /\/pusher-[^/]*\.js$/.test(e.name))?.startTime ?? Number.NaN,
  }));
  await context.close();
  return result;
}

// ---- Lighthouse

const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8', '.json': 'application/json', '.png': 'image/png', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.woff': 'font/woff', '.wav': 'audio/wav' };

/**
 * The build served the way a web host serves it: text compressed, the hashed files under
 * /assets/ cached for good, the page itself revalidated. (The timing runs above use the plain
 * test server, as compare.mjs does.)
 */
function serveLikeAHost(dir: string): Promise<Site> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!existsSync(file) || !statSync(file).isFile()) file = join(dir, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    let body: Buffer = readFileSync(file);
    const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache' };
    if (/text|javascript|json|svg/.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      body = gzipSync(body, { level: 9 });
      headers['Content-Encoding'] = 'gzip';
      headers.Vary = 'Accept-Encoding';
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done({ dir, server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` })));
}

interface Scores {
  what: string;
  performance: number;
  accessibility: number;
  bestPractices: number;
  tbtMs: number;
  failing: string[];
}

async function runLighthouse(url: string, what: string, signIn: boolean): Promise<Scores> {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath, chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS] });
  try {
    if (signIn) {
      // Sign in inside Lighthouse's own browser; the run below keeps the storage.
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const page = await browser.contexts()[0].newPage();
      await page.goto(url);
      await fillSignIn(page);
      await page.getByRole('button', { name: 'Sign in' }).click();
      await page.getByText(TODAY_TEXT).waitFor();
      await page.close();
      await browser.close();
    }
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'], disableStorageReset: signIn },
      undefined,
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${what}`);
    const { categories, audits } = result.lhr;
    writeFileSync(join(resultsDir, `lighthouse-${what.replace(/\W+/g, '-').toLowerCase()}.json`), JSON.stringify(result.lhr, null, 1));
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    const failing = Object.values(audits)
      .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual' && a.scoreDisplayMode !== 'notApplicable')
      .map((a) => `${a.id} (${a.displayValue ?? Math.round((a.score ?? 0) * 100)})`);
    return { what, performance: score('performance'), accessibility: score('accessibility'), bestPractices: score('best-practices'), tbtMs: audits['total-blocking-time']?.numericValue ?? Number.NaN, failing };
  } finally {
    chrome.kill();
  }
}

// ---- the run

async function main(): Promise<void> {
  const starter = await site(starterDist());
  const app = await site(dist, appPort);
  const browser = await launchChromium(env);
  const rows: Comparison[] = [];
  let steps: StartSteps[] = [];
  let scores: Scores[] = [];
  try {
    const starterStart = () => coldStart(browser, starter, SIGN_IN_TEXT);
    // 1. The backend is not started yet: its port refuses every call, as an unreachable backend does.
    rows.push(await compare('Sign-in screen, backend unreachable', () => coldStart(browser, app, SIGN_IN_TEXT), starterStart));

    const backend = await startDemoBackend({ host: '127.0.0.1', port: backendPort, testMode: true, log: false });
    try {
      const state = await signedInState(browser, app);
      rows.push(
        await compare(
          'Today tab with its figures, signed in',
          () => coldStart(browser, app, TODAY_TEXT, state),
          starterStart,
        ),
      );
      rows.push(
        await compare(
          'Today tab with its figures, signed in, 100 ms latency',
          () => coldStart(browser, app, TODAY_TEXT, state, LATENCY_MS),
          () => coldStart(browser, starter, SIGN_IN_TEXT, undefined, LATENCY_MS),
        ),
      );
      for (let i = 0; i < RUNS; i++) steps.push(await startSteps(browser, app, state));
      const hosted = await serveLikeAHost(dist);
      try {
        // The starter's first tab, served the same way, for reference.
        const bare = await serveLikeAHost(starter.dir);
        try {
          scores = [
            await runLighthouse(`${hosted.origin}/`, 'Sign-in route', false),
            await runLighthouse(`${hosted.origin}/`, 'Today tab', true),
            await runLighthouse(`${bare.origin}/`, 'Starter (reference)', false),
          ];
        } finally {
          bare.server.close();
        }
      } finally {
        hosted.server.close();
      }
    } finally {
      await backend.close();
    }
  } finally {
    await browser.close();
    starter.server.close();
    app.server.close();
  }

  say('');
  say(`Cold start against the bare Ionic tabs starter: headless Chromium, phone viewport, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} alternating pairs.`);
  say('');
  for (const r of rows) {
    const goal = GOALS[r.what];
    say(`${r.what}:`);
    say(`  time  app ${r.appMs.toFixed(0)} ms, starter ${r.starterMs.toFixed(0)} ms, ratio ${r.ratio.toFixed(2)} (goal <= ${goal.time})${r.ratio <= goal.time ? '' : '  OVER'}`);
    say(`  JS    app ${r.appKb.toFixed(1)} kB gzip in ${r.appFiles} files, starter ${r.starterKb.toFixed(1)} kB, ratio ${r.jsRatio.toFixed(2)} (goal <= ${goal.js})${r.jsRatio <= goal.js ? '' : '  OVER'}`);
  }
  steps = steps.filter((s) => Number.isFinite(s.homeFrameMs) && Number.isFinite(s.connectMs));
  const gaps = steps.map((s) => s.connectMs - s.homeFrameMs);
  say('');
  say(`Home start steps: realtime connect began ${median(gaps).toFixed(0)} ms after the home screen's first frame (median of ${gaps.length}; min ${Math.min(...gaps).toFixed(0)}, max ${Math.max(...gaps).toFixed(0)}); before it in ${gaps.filter((g) => g < 0).length} runs.`);
  say('');
  say(`Lighthouse 12, mobile, simulated throttling (goal: performance at least the starter's, total blocking time at most ${TBT_GOAL_MS} ms):`);
  const starterScore = scores.find((s) => s.what === 'Starter (reference)');
  for (const s of scores) {
    const low = [s.performance, s.accessibility, s.bestPractices].some((v) => v < LIGHTHOUSE_GOAL);
    const behind = starterScore && s !== starterScore && (s.performance < starterScore.performance || s.tbtMs > TBT_GOAL_MS);
    say(
      `  ${s.what}: performance ${s.performance}, TBT ${s.tbtMs.toFixed(0)} ms, accessibility ${s.accessibility}, best practices ${s.bestPractices}` +
        `${low ? `  BELOW ${LIGHTHOUSE_GOAL}` : ''}${behind ? '  BEHIND THE STARTER' : ''}`,
    );
    if (s.failing.length > 0) say(`    audits below 90: ${s.failing.join(', ')}`);
  }
  writeFileSync(join(resultsDir, 'startup.json'), JSON.stringify({ at: new Date().toISOString(), runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, rows, steps, scores }, null, 2));
}

runMain(main);
