// Fails when the JS a user waits for grows past its budget. It loads the web build the way
// ../shared/perf/compare.mjs does (headless Chromium, phone viewport, 4x CPU slowdown), records
// every JS file the page fetches until the screen's text is visible, and sums their gzip -9 sizes.
// Every chunk counts: the entry, the shell, the route and whatever they import or preload.
//   - A new user's first screen, the sign-in route with the backend unreachable ("Welcome back"):
//     at most 1.2x a bare Ionic React tabs starter built with the same tools (141.8 kB gzip), and
//     no chunk fetched that the first screen has no use for.
//   - A signed-in user's start, to the Today tab with its figures ("Revenue"), against the demo
//     backend at the build's API address. The goal is 1.3x the starter and is printed with the
//     figure; the step fails past SIGNED_IN_RATCHET, the figure the start has reached (1.35-1.37x
//     with Today bound first and the other tabs after its figures), with room for the order in
//     which the last small chunks arrive. Lower it when the start gets lighter; never raise it to
//     let a heavier start pass.
//     The step starts its own demo backend (test mode) and, as the journeys' app servers do,
//     serves the build's backend host (BUILD_BACKEND_HOST) as that backend's. A build made
//     against a fixed address instead is measured with the backend on E2E_BACKEND_PORT. Runs
//     under tsx, which loads the backend.
// Usage: [E2E_BACKEND_PORT=N] npx tsx scripts/bundle-budget.mjs [distDir]
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { createRequire } from 'node:module';
import { gzipSync } from 'node:zlib';
import { findChromium, root } from './lib/setup.mjs';

export const STARTER_KB = 141.8;
export const BUDGET_KB = Math.round(STARTER_KB * 1.2 * 10) / 10;
export const FIRST_SCREEN_TEXT = 'Welcome back';
/** Room the first screen's JS should keep under its budget for the translations to come. */
export const FIRST_SCREEN_HEADROOM_KB = 8;
export const SIGNED_IN_GOAL = 1.3;
/** The ratchet: the signed-in start's JS may not grow past this many times the starter's. */
export const SIGNED_IN_RATCHET = 1.4;
export const SIGNED_IN_GOAL_KB = Math.round(STARTER_KB * SIGNED_IN_GOAL * 10) / 10;
export const SIGNED_IN_CEILING_KB = Math.round(STARTER_KB * SIGNED_IN_RATCHET * 10) / 10;
export const SIGNED_IN_TEXT = 'Revenue';
const OWNER = { email: 'owner@cibora.test', password: 'cibora123' };

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.png': 'image/png', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.woff': 'font/woff', '.wav': 'audio/wav' };

/**
 * Serves `dir` with the single-page fallback and notes every JS file it hands out. With
 * `backend`, the build's backend host is served as that one (in the page and the scripts).
 */
function serve(dir, backend) {
  const fetched = new Set();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!existsSync(file) || !statSync(file).isFile()) file = join(dir, 'index.html');
    if (file.endsWith('.js')) fetched.add(file.slice(dir.length + 1));
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    const raw = readFileSync(file);
    res.end(backend && /\.(html|js|json)$/.test(file) ? raw.toString('utf8').replaceAll(backend.from, backend.to) : raw);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done({ server, fetched, origin: `http://127.0.0.1:${server.address().port}` })));
}

/** Chunks that have no business on the first screen: other routes and the realtime client. */
export function offPathChunks(manifest) {
  const off = new Map();
  for (const chunk of Object.values(manifest)) {
    const src = chunk.src ?? '';
    if (chunk.isDynamicEntry && /src\/app\/routes\//.test(src) && !/LoginRoute/.test(src)) off.set(chunk.file, src);
    if (/pusher/i.test(chunk.name ?? '') || /pusher-js/.test(src)) off.set(chunk.file, 'pusher-js');
  }
  return off;
}

/**
 * One cold load: the JS files fetched before `text` shows. Without a storage state the backend is
 * unreachable (only the app's own files load); with one, it is the demo backend the build calls.
 */
async function filesBefore(browser, site, text, storageState) {
  site.fetched.clear();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true, storageState });
  if (!storageState) await context.route('**/*', (route) => (route.request().url().startsWith(site.origin) ? route.continue() : route.abort('connectionrefused')));
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${site.origin}/`);
  await page.waitForFunction((t) => document.body?.innerText.includes(t), text, { polling: 'raf', timeout: 30_000 });
  const files = [...site.fetched];
  await context.close();
  return files;
}

/** Signs the owner in once and returns the browser storage a signed-in start finds. */
async function signedInState(browser, site) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(`${site.origin}/`);
  await page.getByLabel('Email address').fill(OWNER.email);
  await page.getByLabel('Password', { exact: true }).fill(OWNER.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText(SIGNED_IN_TEXT).waitFor({ timeout: 30_000 });
  const state = await context.storageState();
  await context.close();
  return state;
}

const sizesOf = (dist, files) =>
  [...files].map((file) => ({ file, gzip: gzipSync(readFileSync(join(dist, file)), { level: 9 }).length })).sort((a, b) => b.gzip - a.gzip);
const kbOf = (sizes) => sizes.reduce((sum, f) => sum + f.gzip, 0) / 1024;

/** The signed-in start's JS, against a demo backend started for the purpose on `backendPort` (0: a free one). */
export async function measureSignedIn(dist, backendPort = 0, runs = 2) {
  const require = createRequire(join(root, 'package.json'));
  const { chromium } = require('playwright-core');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH');
  const { startDemoBackend } = await import('../demo-backend/src/index.ts');
  const { BUILD_BACKEND_HOST } = await import('../e2e/support/staticServer.ts');
  const backend = await startDemoBackend({ host: '127.0.0.1', port: backendPort, testMode: true, log: false });
  const site = await serve(dist, { from: BUILD_BACKEND_HOST, to: new URL(backend.url).host });
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'] });
  const files = new Set();
  try {
    const state = await signedInState(browser, site);
    for (let i = 0; i < runs; i++) for (const f of await filesBefore(browser, site, SIGNED_IN_TEXT, state)) files.add(f);
  } finally {
    await browser.close();
    site.server.close();
    await backend.close();
  }
  const sizes = sizesOf(dist, files);
  return { files: sizes, kb: kbOf(sizes) };
}

export async function measure(dist, runs = 2) {
  const require = createRequire(join(root, 'package.json'));
  const { chromium } = require('playwright-core');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH');
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  const site = await serve(dist);
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'] });
  // Which chunks arrive before the text can depend on timing: the toolkit's idle-time start
  // (ion-app: tap feedback, the back button, keyboard and focus helpers, 2.4 kB in five chunks)
  // comes before the text in some loads and after it in others. Keep the union of a few loads.
  const files = new Set();
  try {
    for (let i = 0; i < runs; i++) for (const f of await filesBefore(browser, site, FIRST_SCREEN_TEXT)) files.add(f);
  } finally {
    await browser.close();
    site.server.close();
  }
  const sizes = sizesOf(dist, files);
  const off = offPathChunks(manifest);
  return { files: sizes, kb: kbOf(sizes), offPath: sizes.filter((f) => off.has(f.file)).map((f) => ({ ...f, what: off.get(f.file) })) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = resolve(process.argv[2] ?? 'dist');
  const result = await measure(dist);
  const headroom = BUDGET_KB - result.kb;
  console.log(
    `JS before the first screen ("${FIRST_SCREEN_TEXT}"): ${result.kb.toFixed(1)} kB gzip in ${result.files.length} files (budget ${BUDGET_KB} kB = 1.2 x the starter's ${STARTER_KB} kB; ` +
      `headroom ${headroom.toFixed(1)} kB, ${headroom >= FIRST_SCREEN_HEADROOM_KB ? 'at least' : 'LESS than'} the ${FIRST_SCREEN_HEADROOM_KB} kB kept for translations)`,
  );
  for (const f of result.files) console.log(`  ${(f.gzip / 1024).toFixed(1).padStart(6)} kB  ${f.file}`);
  let failed = false;
  if (result.files.length === 0) {
    console.error('  no JS fetched: the measurement is broken');
    failed = true;
  }
  if (result.kb > BUDGET_KB) {
    console.error(`  over budget by ${(result.kb - BUDGET_KB).toFixed(1)} kB`);
    failed = true;
  }
  for (const f of result.offPath) {
    console.error(`  fetched before the first screen but not needed by it: ${f.file} (${f.what})`);
    failed = true;
  }
  {
    const signedIn = await measureSignedIn(dist, Number(process.env.E2E_BACKEND_PORT) || 0);
    const ratio = signedIn.kb / STARTER_KB;
    console.log(
      `JS before a signed-in start shows Today's figures ("${SIGNED_IN_TEXT}"): ${signedIn.kb.toFixed(1)} kB gzip in ${signedIn.files.length} files, ` +
        `${ratio.toFixed(2)} x the starter's ${STARTER_KB} kB (goal ${SIGNED_IN_GOAL} x = ${SIGNED_IN_GOAL_KB} kB${signedIn.kb > SIGNED_IN_GOAL_KB ? `, not reached by ${(signedIn.kb - SIGNED_IN_GOAL_KB).toFixed(1)} kB` : ', reached'}; ` +
        `fails past ${SIGNED_IN_RATCHET} x = ${SIGNED_IN_CEILING_KB} kB)`,
    );
    for (const f of signedIn.files) console.log(`  ${(f.gzip / 1024).toFixed(1).padStart(6)} kB  ${f.file}`);
    if (signedIn.files.length === 0) {
      console.error('  no JS fetched: the measurement is broken');
      failed = true;
    }
    if (signedIn.kb > SIGNED_IN_CEILING_KB) {
      console.error(`  grown past the ratchet (${SIGNED_IN_RATCHET} x) by ${(signedIn.kb - SIGNED_IN_CEILING_KB).toFixed(1)} kB`);
      failed = true;
    }
  }
  process.exit(failed ? 1 : 0);
}
