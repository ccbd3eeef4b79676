// Kitchen board benchmark: 50 active orders of realistic size from the demo
// backend, the production build (with the benchmark probes compiled in) in
// headless Chromium at 4x CPU slowdown. Measures, as medians of several runs:
//   1. a silent refresh that changes nothing: DOM mutations, cards re-rendered, main-thread time;
//   2. a silent refresh in which one order changed: the same three;
//   3. live latency: the backend publishing "new.order.placed" to the new card on screen;
//   4. the first two again with 300 open orders, fetched in pages of 50 (a busy evening);
//   5. the first two on the landscape tablet with the all-day summary shown beside the columns,
//      the changed order being one that is cooking (accepted, then started), so the summary is reworked.
// Run through `npm run bench` (scripts/bench.mjs builds the app and picks the ports).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type CDPSession, type Page } from 'playwright-core';
import { startDemoBackend, type DemoBackend } from '../demo-backend/src/index';
import { serveStatic } from '../e2e/support/staticServer';
import { benchEnv, cdpTimes, closeAll, fmt, launchChromium, median, PHONE, printTable, type Row, runMain, say, signIn, takeMutations, type TraceEvent, watchMutations, openTab, printTapWatchAB, tapWatchAB } from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const WARMUP = 2;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const ACTIVE_ORDERS = 50;
const BUSY_ORDERS = 300;
// One unpaid order per one-order refresh: the plain runs, the traced runs, the profile and the tap watcher A/B.
const UNPAID = 2 * (RUNS + WARMUP) + 3 + 2 * RUNS;
// And for the one-order refreshes at 300.
const BUSY_UNPAID = RUNS + WARMUP;

const env = benchEnv();
const { backendPort, appPort, dist, resultsDir } = env;

// ---- the backend's orders

/** Tops the seed up to `count` active orders: paid, unpaid and cash, 1 to 3 lines with options, some with notes. */
function seedActiveOrders(backend: DemoBackend, count = ACTIVE_ORDERS, unpaid = UNPAID): void {
  const active = () => backend.store.data.orders.filter((o) => o.restaurant_id === 1 && ['pending', 'confirmed', 'preparing', 'ready'].includes(o.status));
  let n = 0;
  while (active().length < count) {
    const payment = n < unpaid ? 'unpaid' : n % 3 === 0 ? 'cash' : 'paid';
    const note = n % 4 === 0 ? 'Please ring the bell twice and leave it at the door.' : undefined;
    backend.simulate('order', { order: { payment, note } });
    n += 1;
  }
}

/** An unpaid online order whose payment goes through, changed in place without an event (so only our refresh sees it). */
function payOneOrder(backend: DemoBackend): string {
  const order = backend.store.data.orders.find((o) => o.restaurant_id === 1 && o.status === 'pending' && o.payment_method !== 'cash' && o.payment_status === 'pending');
  if (!order) throw new Error('No unpaid order left to change; raise UNPAID.');
  order.payment_status = 'paid';
  return String(order.id);
}

/** Turns paid and cash orders waiting in New into accepted ones, without an event, so the summary has dishes. */
function acceptSome(backend: DemoBackend, count: number): void {
  const waiting = backend.store.data.orders.filter((o) => o.restaurant_id === 1 && o.status === 'pending' && (o.payment_method === 'cash' || o.payment_status === 'paid'));
  for (const order of waiting.slice(0, count)) order.status = 'confirmed';
}

/** An accepted order starts preparing, changed in place without an event. */
function startOneOrder(backend: DemoBackend): string {
  const order = backend.store.data.orders.find((o) => o.restaurant_id === 1 && o.status === 'confirmed');
  if (!order) throw new Error('No accepted order left to start; raise SUMMARY_COOKING.');
  order.status = 'preparing';
  return String(order.id);
}

const TABLET = Object.freeze({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: true });
// Accepted orders for the summary: one per one-order refresh and some to spare.
const SUMMARY_COOKING = RUNS + WARMUP + 6;

// ---- the page
// Code run in the page through page.evaluate declares no named functions: the
// TypeScript runner wraps those in a helper the page does not have.

interface Sample {
  mutations: number;
  /** Mutation records by the order card they fell in ("other" outside every card). */
  mutationsByCard: Record<string, number>;
  cardRenders: Record<string, number>;
  taskMs: number;
  scriptMs: number;
  styleLayoutMs: number;
}

const TIMES = ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'] as const;

/**
 * Runs `refresh` (or nothing) in the page with a MutationObserver on the
 * Orders tab and the render counter reset, waits two frames and a quiet
 * moment for React to commit, and returns what changed.
 */
async function measure(page: Page, cdp: CDPSession, doRefresh: boolean): Promise<Sample> {
  await page.evaluate(() => {
    (window as unknown as { __cardRenders: Record<string, number> }).__cardRenders = {};
  });
  await watchMutations(page, '[data-tab-page="orders"]', 'order-id');
  const before = await cdpTimes(cdp, TIMES);
  await page.evaluate(async (refresh) => {
    const w = window as unknown as { __board: { refresh(silent: boolean): Promise<void> } };
    if (refresh) await w.__board.refresh(true);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await new Promise((r) => setTimeout(r, 30));
  }, doRefresh);
  const after = await cdpTimes(cdp, TIMES);
  const mutationsByCard = await takeMutations(page);
  const cardRenders = await page.evaluate(() => ({ ...(window as unknown as { __cardRenders: Record<string, number> }).__cardRenders }));
  const mutations = Object.values(mutationsByCard).reduce((a, b) => a + b, 0);
  const ms = (name: (typeof TIMES)[number]) => (after[name] - before[name]) * 1000;
  return {
    mutations,
    mutationsByCard,
    cardRenders,
    taskMs: ms('TaskDuration'),
    scriptMs: ms('ScriptDuration'),
    styleLayoutMs: ms('RecalcStyleDuration') + ms('LayoutDuration'),
  };
}

/** Notes the time each new order card is added, and the frame after it (when it is on screen). */
async function watchNewCards(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __seen: Record<string, { added: number; painted?: number }> };
    const known = new Set([...document.querySelectorAll<HTMLElement>('[data-order-id]')].map((el) => el.dataset.orderId!));
    w.__seen = {};
    new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>('[data-order-id]')) {
        const id = el.dataset.orderId!;
        if (known.has(id)) continue;
        known.add(id);
        const entry = { added: performance.timeOrigin + performance.now() } as { added: number; painted?: number };
        w.__seen[id] = entry;
        requestAnimationFrame(() => {
          entry.painted = performance.timeOrigin + performance.now();
        });
      }
    }).observe(document.querySelector('[data-tab-page="orders"]')!, { subtree: true, childList: true });
  });
}

async function liveLatency(page: Page, backend: DemoBackend): Promise<{ added: number; painted: number }> {
  const order = backend.simulate('order', { order: { payment: 'paid' } });
  const event = backend.store.events.at(-1)!;
  if (event.name !== 'new.order.placed') throw new Error('Expected the new-order event last');
  const id = String(order.id);
  const handle = await page.waitForFunction(
    (orderId) => {
      const w = window as unknown as { __seen: Record<string, { added: number; painted?: number }> };
      const seen = w.__seen[orderId];
      return seen?.painted !== undefined ? seen : null;
    },
    id,
    { timeout: 20_000, polling: 50 },
  );
  const seen = (await handle.jsonValue()) as { added: number; painted: number };
  return { added: seen.added - event.at_ms, painted: seen.painted - event.at_ms };
}

// ---- where a refresh's main-thread time goes

const PHASES = ['request handling', 'script', 'garbage collection', 'style', 'layout', 'paint', 'compositing', 'other'] as const;
type Phase = (typeof PHASES)[number];

/** The phase of a main-thread trace event, by its name; its own time only (children excluded). */
function phaseOf(name: string): Phase {
  // The network answer reaches the renderer as IPC messages and loader callbacks.
  if (/^Resource|Loader|^Network|^HTTP|^XHR|^Fetch|ResponseBody|DataPipe|MojoURL|^URLLoader|mojo/i.test(name)) return 'request handling';
  // Promise continuations (the refresh's own awaits) run in the microtask checkpoint.
  if (/MicrotaskCheckpoint/.test(name)) return 'script';
  if (/GC|Heap|Scavenge|MarkCompact|Sweep/.test(name)) return 'garbage collection';
  if (/^(UpdateLayoutTree|RecalculateStyles|ScheduleStyleRecalculation|ParseAuthorStyleSheet|StyleRecalc|InvalidateLayout$)/.test(name)) return 'style';
  if (/^(Layout|UpdateLayout|LayoutShift)/.test(name)) return 'layout';
  if (/^(Paint|PrePaint|PaintImage|PaintSetup|Decode|RasterTask|Draw|Record|Blink\.Paint)/.test(name)) return 'paint';
  // The frame's own bookkeeping (BeginMainFrame, UpdateLifecycle) counts with compositing.
  if (/^(Layerize|UpdateLayer|UpdateLayerTree|CompositeLayers|Commit|Composite|ProxyMain|cc::|LayerTree|ScrollLayer|BeginMainFrame|Blink\.Compositing)|UpdateLifecycle|BeginMainFrame/.test(name)) return 'compositing';
  if (/^(FunctionCall|EvaluateScript|v8|V8|RunMicrotasks|TimerFire|FireAnimationFrame|EventDispatch|FireIdleCallback|XHRReadyStateChange|ParseHTML|MutationObserver|Microtask|js)/.test(name)) return 'script';
  return 'other';
}

/** Own time (ms) of the events that fell in "other", by name, over every traced run. */
const otherByName: Record<string, number> = {};

/** Own time per phase (ms) on the renderer's main thread over a trace, and the tasks' total. */
function breakdownOf(events: TraceEvent[]): Record<Phase | 'total', number> {
  const out = Object.fromEntries([...PHASES, 'total'].map((p) => [p, 0])) as Record<Phase | 'total', number>;
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  for (const main of mains) {
    const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && (e.dur ?? 0) > 0).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const stack: { end: number; phase: Phase; self: number; name: string }[] = [];
    const close = (until: number) => {
      while (stack.length > 0 && stack[stack.length - 1].end <= until) {
        const done = stack.pop()!;
        out[done.phase] += done.self / 1000;
        if (done.phase === 'other') otherByName[done.name] = (otherByName[done.name] ?? 0) + done.self / 1000;
      }
    };
    for (const e of own) {
      close(e.ts);
      if (stack.length === 0) {
        if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') continue;
        out.total += e.dur! / 1000;
      } else {
        stack[stack.length - 1].self -= e.dur!;
      }
      // A task's own time that no named event covers is the scheduler's glue: "other".
      const phase = stack.length === 0 || /RunTask$/.test(e.name) ? 'other' : phaseOf(e.name);
      stack.push({ end: e.ts + e.dur!, phase, self: e.dur!, name: e.name });
    }
    close(Number.POSITIVE_INFINITY);
  }
  return out;
}

/** One refresh (or nothing) with a timeline trace around it: its main-thread time by phase. */
async function tracedRefresh(page: Page, doRefresh: boolean): Promise<Record<Phase | 'total', number>> {
  const file = join(resultsDir, 'refresh.trace.json');
  await page.context().browser()!.startTracing(page, { path: file, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'loading'] });
  await page.evaluate(async (refresh) => {
    const w = window as unknown as { __board: { refresh(silent: boolean): Promise<void> } };
    if (refresh) await w.__board.refresh(true);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await new Promise((r) => setTimeout(r, 30));
  }, doRefresh);
  await page.context().browser()!.stopTracing();
  return breakdownOf((JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents);
}

// ---- statistics and the table

// ---- long shifts

interface Footprint {
  heapMb: number;
  nodes: number;
  listeners: number;
}

/** Heap after a full collection, DOM nodes and event listeners of the page. */
async function footprint(cdp: CDPSession): Promise<Footprint> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { heapMb: usedSize / (1024 * 1024), nodes: value('Nodes'), listeners: value('JSEventListeners') };
}

/** A shift's worth of silent refreshes (one every 15 s for `count` ticks), run back to back. */
async function soak(page: Page, cdp: CDPSession, count: number): Promise<{ before: Footprint; after: Footprint }> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Settle caches and lazily created objects first, so the two footprints compare like with like.
  await page.evaluate(async () => {
    const w = window as unknown as { __board: { refresh(silent: boolean): Promise<void> } };
    for (let i = 0; i < 20; i++) await w.__board.refresh(true);
  });
  const before = await footprint(cdp);
  await page.evaluate(async (n) => {
    const w = window as unknown as { __board: { refresh(silent: boolean): Promise<void> } };
    for (let i = 0; i < n; i++) await w.__board.refresh(true);
  }, count);
  const after = await footprint(cdp);
  return { before, after };
}

// ---- the run

async function main(): Promise<void> {
  const backend = await startDemoBackend({ host: '127.0.0.1', port: backendPort, testMode: true, log: false });
  const app = await serveStatic(dist, appPort);
  const browser = await launchChromium(env);
  try {
    seedActiveOrders(backend);
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await signIn(page, env);
    await openTab(page, page.locator('.home-bar__item', { hasText: 'Orders' }));
    await page.getByText('Live · new orders appear instantly').waitFor();
    await page.waitForFunction(() => (window as unknown as { __board?: unknown }).__board !== undefined);
    const cards = await page.locator('[data-order-id]').count();
    const active = await page.evaluate(() => (window as unknown as { __board: { activeOrders: unknown[] } }).__board.activeOrders.length);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(500);

    const idle: number[] = [];
    const unchanged: Sample[] = [];
    const oneChanged: (Sample & { changedId: string })[] = [];
    for (let i = 0; i < WARMUP + RUNS; i++) {
      const quiet = await measure(page, cdp, false);
      const same = await measure(page, cdp, true);
      const changedId = payOneOrder(backend);
      const one = await measure(page, cdp, true);
      if (i < WARMUP) continue;
      idle.push(quiet.taskMs);
      unchanged.push(same);
      oneChanged.push({ ...one, changedId });
    }

    if (process.argv.includes('--profile')) {
      // A CPU profile and a timeline trace of one refresh with one changed order, for a closer look in DevTools.
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      payOneOrder(backend);
      await browser.startTracing(page, { path: join(resultsDir, 'one-change.trace.json'), categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] });
      await cdp.send('Profiler.start');
      await measure(page, cdp, true);
      const { profile } = await cdp.send('Profiler.stop');
      await browser.stopTracing();
      writeFileSync(join(resultsDir, 'one-change.cpuprofile'), JSON.stringify(profile));
    }

    // The same refreshes again under a timeline trace (which slows them a little), by phase.
    const phases: Record<'idle' | 'unchanged' | 'one', Record<Phase | 'total', number>[]> = { idle: [], unchanged: [], one: [] };
    for (let i = 0; i < WARMUP + RUNS; i++) {
      const quiet = await tracedRefresh(page, false);
      const same = await tracedRefresh(page, true);
      payOneOrder(backend);
      const one = await tracedRefresh(page, true);
      if (i < WARMUP) continue;
      phases.idle.push(quiet);
      phases.unchanged.push(same);
      phases.one.push(one);
    }

    const tapAB = await tapWatchAB(page, cdp, {
      runs: RUNS,
      refresh: () => page.evaluate(() => (window as unknown as { __board: { refresh(silent: boolean): Promise<void> } }).__board.refresh(true)),
      change: () => void payOneOrder(backend),
    });

    await watchNewCards(page);
    const latency: { added: number; painted: number }[] = [];
    for (let i = 0; i < WARMUP + RUNS; i++) {
      const sample = await liveLatency(page, backend);
      if (i >= WARMUP) latency.push(sample);
      await page.waitForTimeout(1500);
    }

    // The same at full speed, as staff's tablets run it.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const fullSpeed: { added: number; painted: number }[] = [];
    for (let i = 0; i < WARMUP + RUNS; i++) {
      const sample = await liveLatency(page, backend);
      if (i >= WARMUP) fullSpeed.push(sample);
      await page.waitForTimeout(1500);
    }

    const SOAK_REFRESHES = 480; // two hours of 15-second ticks
    const shift = await soak(page, cdp, SOAK_REFRESHES);

    // The landscape tablet with the all-day summary beside the columns; the phone's board waits meanwhile.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    acceptSome(backend, SUMMARY_COOKING);
    const tablet = await browser.newContext(TABLET);
    const tabletPage = await tablet.newPage();
    tabletPage.on('pageerror', (e) => console.error('page error (tablet):', e.message));
    await signIn(tabletPage, env);
    await openTab(tabletPage, tabletPage.locator('.home-bar__item', { hasText: 'Orders' }));
    await tabletPage.getByText('Live · new orders appear instantly').waitFor();
    await tabletPage.waitForFunction(() => (window as unknown as { __board?: unknown }).__board !== undefined);
    await tabletPage.getByTestId('all-day').locator('.kb-dish').first().waitFor();
    const summaryDishes = await tabletPage.getByTestId('all-day').locator('.kb-dish').count();
    const summaryCooking = await tabletPage.evaluate(() => (window as unknown as { __board: { cookingOrders: unknown[] } }).__board.cookingOrders.length);
    const tabletCdp = await tablet.newCDPSession(tabletPage);
    await tabletCdp.send('Performance.enable');
    await tabletCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await tabletPage.waitForTimeout(500);
    const summaryIdle: number[] = [];
    const summaryUnchanged: Sample[] = [];
    const summaryOne: (Sample & { changedId: string })[] = [];
    for (let i = 0; i < WARMUP + RUNS; i++) {
      const quiet = await measure(tabletPage, tabletCdp, false);
      const same = await measure(tabletPage, tabletCdp, true);
      const changedId = startOneOrder(backend);
      const one = await measure(tabletPage, tabletCdp, true);
      if (i < WARMUP) continue;
      summaryIdle.push(quiet.taskMs);
      summaryUnchanged.push(same);
      summaryOne.push({ ...one, changedId });
    }
    await tablet.close();

    // A busy evening: 300 open orders, the board holding every page of them.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    seedActiveOrders(backend, BUSY_ORDERS, BUSY_UNPAID);
    await page.evaluate(async () => {
      const w = window as unknown as { __board: { refresh(silent: boolean): Promise<void> } };
      await w.__board.refresh(true);
    });
    const busyActive = await page.evaluate(() => (window as unknown as { __board: { activeOrders: unknown[] } }).__board.activeOrders.length);
    const busyCards = await page.locator('[data-order-id]').count();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(500);
    const busyIdle: number[] = [];
    const busyUnchanged: Sample[] = [];
    const busyOne: (Sample & { changedId: string })[] = [];
    for (let i = 0; i < WARMUP + RUNS; i++) {
      const quiet = await measure(page, cdp, false);
      const same = await measure(page, cdp, true);
      const changedId = payOneOrder(backend);
      const one = await measure(page, cdp, true);
      if (i < WARMUP) continue;
      busyIdle.push(quiet.taskMs);
      busyUnchanged.push(same);
      busyOne.push({ ...one, changedId });
    }

    const renderCount = (s: Sample) => Object.values(s.cardRenders).reduce((a, b) => a + b, 0);
    const summaryIdleMs = median(summaryIdle);
    const withSummary = `Tablet, all-day summary shown (${summaryCooking} cooking, ${summaryDishes} dishes),`;
    const summaryRows: Row[] = [
      { what: `${withSummary} unchanged refresh: DOM mutations`, values: summaryUnchanged.map((s) => s.mutations), target: '0' },
      { what: `${withSummary} unchanged refresh: cards re-rendered`, values: summaryUnchanged.map(renderCount), target: '0' },
      { what: `${withSummary} unchanged refresh: main-thread ms`, values: summaryUnchanged.map((s) => s.taskMs - summaryIdleMs), target: '<= 8' },
      { what: `${withSummary} one cooking order changed: cards re-rendered`, values: summaryOne.map(renderCount), target: '1' },
      { what: `${withSummary} one cooking order changed: DOM mutations elsewhere`, values: summaryOne.map((s) => s.mutations - (s.mutationsByCard[s.changedId] ?? 0)), target: '0' },
      { what: `${withSummary} one cooking order changed: main-thread ms`, values: summaryOne.map((s) => s.taskMs - summaryIdleMs), target: '<= 16 (aim ~10)' },
      { what: '  of which script ms', values: summaryOne.map((s) => s.scriptMs), target: '' },
      { what: '  of which style and layout ms', values: summaryOne.map((s) => s.styleLayoutMs), target: '' },
    ];
    const onlyChanged = oneChanged.every((s) => Object.keys(s.cardRenders).join() === s.changedId);
    const idleMs = median(idle);
    const busyIdleMs = median(busyIdle);
    const at300 = `At ${busyActive} open orders (${busyCards} cards),`;
    const busyRows: Row[] = [
      { what: `${at300} unchanged refresh: DOM mutations`, values: busyUnchanged.map((s) => s.mutations), target: '0' },
      { what: `${at300} unchanged refresh: cards re-rendered`, values: busyUnchanged.map(renderCount), target: '0' },
      { what: `${at300} unchanged refresh: main-thread ms`, values: busyUnchanged.map((s) => s.taskMs - busyIdleMs), target: '<= 8' },
      { what: `${at300} one order changed: cards re-rendered`, values: busyOne.map(renderCount), target: '1' },
      { what: `${at300} one order changed: DOM mutations elsewhere`, values: busyOne.map((s) => s.mutations - (s.mutationsByCard[s.changedId] ?? 0)), target: '0' },
      { what: `${at300} one order changed: main-thread ms`, values: busyOne.map((s) => s.taskMs - busyIdleMs), target: '<= 16 (aim ~10)' },
      { what: '  of which script ms', values: busyOne.map((s) => s.scriptMs), target: '' },
      { what: '  of which style and layout ms', values: busyOne.map((s) => s.styleLayoutMs), target: '' },
    ];
    const rows: Row[] = [
      { what: 'Unchanged refresh: DOM mutations', values: unchanged.map((s) => s.mutations), target: '0' },
      { what: 'Unchanged refresh: cards re-rendered', values: unchanged.map(renderCount), target: '0' },
      { what: 'Unchanged refresh: main-thread ms', values: unchanged.map((s) => s.taskMs - idleMs), target: '<= 8' },
      { what: '  of which script ms', values: unchanged.map((s) => s.scriptMs), target: '' },
      { what: 'One order changed: cards re-rendered', values: oneChanged.map(renderCount), target: '1' },
      { what: 'One order changed: DOM mutations in its card', values: oneChanged.map((s) => s.mutationsByCard[s.changedId] ?? 0), target: '' },
      { what: 'One order changed: DOM mutations elsewhere', values: oneChanged.map((s) => s.mutations - (s.mutationsByCard[s.changedId] ?? 0)), target: '0' },
      { what: 'One order changed: main-thread ms', values: oneChanged.map((s) => s.taskMs - idleMs), target: '<= 16 (aim ~10)' },
      { what: '  of which script ms', values: oneChanged.map((s) => s.scriptMs), target: '' },
      { what: '  of which style and layout ms', values: oneChanged.map((s) => s.styleLayoutMs), target: '' },
      { what: 'Live new order: publish -> card in DOM, ms', values: latency.map((l) => l.added), target: 'tens of ms' },
      { what: 'Live new order: publish -> next frame, ms', values: latency.map((l) => l.painted), target: 'tens of ms' },
      { what: 'Live new order at 1x CPU: publish -> card in DOM, ms', values: fullSpeed.map((l) => l.added), target: 'median <= 30, max <= 50' },
      ...busyRows,
      ...summaryRows,
    ];
    say('');
    say(
      `Kitchen board: ${active} active orders (${cards} cards in New), headless Chromium, CPU ${CPU_SLOWDOWN}x slower, ` +
        `${RUNS} runs after ${WARMUP} warm-up; main-thread times net of an idle measuring window (median ${fmt(idleMs)} ms).`,
    );
    say('');
    printTable(rows);
    say('');
    printTapWatchAB('board refreshes', tapAB);
    say('');
    say(`Re-rendered card was always the changed one: ${onlyChanged ? 'yes' : 'NO'} (at ${busyActive}: ${busyOne.every((s) => Object.keys(s.cardRenders).join() === s.changedId) ? 'yes' : 'NO'})`);
    say('');
    say('Where the main-thread time goes (ms, median of the traced runs, each phase its own time; an idle window of the same length for reference):');
    const cols = ['idle window', 'unchanged', 'one changed'] as const;
    const sets = [phases.idle, phases.unchanged, phases.one];
    const phaseRows = [...PHASES, 'total'] as const;
    const w0 = Math.max(...phaseRows.map((p) => p.length));
    say(`  ${''.padEnd(w0)}  ${cols.map((c) => c.padStart(12)).join('')}`);
    for (const p of phaseRows) say(`  ${p.padEnd(w0)}  ${sets.map((set) => fmt(median(set.map((x) => x[p]))).padStart(12)).join('')}`);
    const traced = 3 * RUNS + 3 * WARMUP;
    const others = Object.entries(otherByName).sort((a, b) => b[1] - a[1]).slice(0, 6);
    say(`  "other", largest (ms per traced window): ${others.map(([name, ms]) => `${name} ${fmt(ms / traced)}`).join(', ')}`);
    say('');
    say(`Long shift: ${SOAK_REFRESHES} silent refreshes (two hours of 15 s ticks), after a full garbage collection:`);
    say(`  JS heap   ${fmt(shift.before.heapMb)} MB -> ${fmt(shift.after.heapMb)} MB`);
    say(`  DOM nodes ${shift.before.nodes} -> ${shift.after.nodes}`);
    say(`  listeners ${shift.before.listeners} -> ${shift.after.listeners}`);
    writeFileSync(
      join(resultsDir, 'kitchen-board.json'),
      JSON.stringify({ at: new Date().toISOString(), active, cards, busyActive, busyCards, summaryCooking, summaryDishes, cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, idleMs, busyIdleMs, summaryIdleMs, rows, onlyChanged, phases, shift }, null, 2),
    );
    await context.close();
  } finally {
    await closeAll(browser, app, backend);
  }
}

runMain(main);
