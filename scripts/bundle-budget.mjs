// Fails when the JS a new user waits for grows past its budget. It loads the web build the way
// ../shared/perf/compare.mjs does (headless Chromium, phone viewport, 4x CPU slowdown, the
// backend unreachable), records every JS file the page fetches until "Welcome back" is visible,
// and sums their gzip -9 sizes. Every chunk counts: the entry, the shell, the route and whatever
// they import or preload.
// The limit is 1.2x a bare Ionic React tabs starter built with the same tools (141.8 kB gzip).
// It also fails when a chunk the first screen has no use for is fetched before it.
// Usage: node scripts/bundle-budget.mjs [distDir]
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { createRequire } from 'node:module';
import { gzipSync } from 'node:zlib';
import { findChromium, root } from './lib/setup.mjs';

export const STARTER_KB = 141.8;
export const BUDGET_KB = Math.round(STARTER_KB * 1.2 * 10) / 10;
export const FIRST_SCREEN_TEXT = 'Welcome back';

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.png': 'image/png', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.woff': 'font/woff', '.wav': 'audio/wav' };

/** Serves `dir` with the single-page fallback and notes every JS file it hands out. */
function serve(dir) {
  const fetched = new Set();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!existsSync(file) || !statSync(file).isFile()) file = join(dir, 'index.html');
    if (file.endsWith('.js')) fetched.add(file.slice(dir.length + 1));
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(readFileSync(file));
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

/** One cold load of the sign-in route: the JS files fetched before the first screen's text shows. */
async function firstScreenFiles(browser, site) {
  site.fetched.clear();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true });
  // Whatever backend the build points at is unreachable: only the app's own files load.
  await context.route('**/*', (route) => (route.request().url().startsWith(site.origin) ? route.continue() : route.abort('connectionrefused')));
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${site.origin}/`);
  await page.waitForFunction((text) => document.body?.innerText.includes(text), FIRST_SCREEN_TEXT, { polling: 'raf', timeout: 30_000 });
  const files = [...site.fetched];
  await context.close();
  return files;
}

export async function measure(dist, runs = 2) {
  const require = createRequire(join(root, 'package.json'));
  const { chromium } = require('playwright-core');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH');
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  const site = await serve(dist);
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'] });
  // Which chunks arrive before the text can depend on timing: keep the union of a few loads.
  const files = new Set();
  try {
    for (let i = 0; i < runs; i++) for (const f of await firstScreenFiles(browser, site)) files.add(f);
  } finally {
    await browser.close();
    site.server.close();
  }
  const sizes = [...files].map((file) => ({ file, gzip: gzipSync(readFileSync(join(dist, file)), { level: 9 }).length })).sort((a, b) => b.gzip - a.gzip);
  const off = offPathChunks(manifest);
  return { files: sizes, kb: sizes.reduce((sum, f) => sum + f.gzip, 0) / 1024, offPath: sizes.filter((f) => off.has(f.file)).map((f) => ({ ...f, what: off.get(f.file) })) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = resolve(process.argv[2] ?? 'dist');
  const result = await measure(dist);
  console.log(`JS before the first screen ("${FIRST_SCREEN_TEXT}"): ${result.kb.toFixed(1)} kB gzip in ${result.files.length} files (budget ${BUDGET_KB} kB = 1.2 x the starter's ${STARTER_KB} kB)`);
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
  process.exit(failed ? 1 : 0);
}
