// Menu tab benchmark: 500 dishes with pictures from the demo backend, the
// production build (with the benchmark probes compiled in) in headless
// Chromium at 4x CPU slowdown, phone viewport. Measures, over several runs:
//   1. first render: the tab mounts when first opened, so the tap on "Menu" (the menu already loaded with
//      the home screen) -> the first cards in the DOM and the next frame, and the longest task;
//   2. scrolling the whole list: the longest task and the slowest frame, pictures requested, layout shift;
//   3. one toggle: cards re-rendered (target 1), DOM mutations outside that card, main-thread ms.
// With BENCH_MENU_TRACE=1 more runs scroll and toggle under a timeline trace and print where the longest
// scrolling task's time goes (style, layout, paint…), the scroll's main-thread total by phase, and the
// toggle's total by phase.
// Run through `npm run bench` (scripts/bench.mjs builds the app and picks the ports).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type CDPSession, type Page } from 'playwright-core';
import { startDemoBackend } from '../demo-backend/src/index';
import { growMenu } from '../demo-backend/src/domain/menu';
import { serveStatic } from '../e2e/support/staticServer';
import { benchEnv, cdpTimes, closeAll, fillSignIn, fmt, launchChromium, median, PHONE, runMain, say, takeMutations, type TraceEvent, watchMutations, openTab } from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const DISHES = 500;
const ISOLATED = process.env.BENCH_MENU_WITH_BOARD !== '1';
const TRACE = process.env.BENCH_MENU_TRACE === '1';

const env = benchEnv();
const { backendPort, appPort, dist, resultsDir } = env;

// Code run in the page through page.evaluate declares no named functions: the
// TypeScript runner wraps those in a helper the page does not have.

/** Installed before the app starts: long tasks, layout shifts, and when the first cards appear. */
function instrument(page: Page): Promise<unknown> {
  return page.addInitScript(() => {
    const w = window as unknown as {
      __longTasks: { start: number; duration: number }[];
      __shift: number;
      __cardsAt?: number;
      __cardsPainted?: number;
    };
    w.__longTasks = [];
    w.__shift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!e.hadRecentInput) w.__shift += e.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
    const watch = new MutationObserver(() => {
      if (w.__cardsAt !== undefined || document.querySelectorAll('[data-dish-id]').length === 0) return;
      w.__cardsAt = performance.now();
      requestAnimationFrame(() => requestAnimationFrame(() => (w.__cardsPainted = performance.now())));
      watch.disconnect();
    });
    document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { subtree: true, childList: true }));
  });
}

const longestTask = (page: Page, from: number, to: number) =>
  page.evaluate(
    ([a, b]) => {
      const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
      return Math.max(0, ...w.__longTasks.filter((t) => t.start + t.duration >= a && t.start <= b).map((t) => t.duration));
    },
    [from, to] as const,
  );

/** Tasks of 50 ms or more in [from, to], and their time beyond 50 ms summed (total blocking time). */
const longTasks = (page: Page, from: number, to: number) =>
  page.evaluate(
    ([a, b]) => {
      const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
      const tasks = w.__longTasks.filter((t) => t.start + t.duration >= a && t.start <= b);
      return { count: tasks.length, blocking: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0) };
    },
    [from, to] as const,
  );

const pictureRequests = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/storage/dishes/menu-')).length);

interface RunResult {
  firstRenderMs: number;
  firstRenderLongestTask: number;
  picturesBeforeScroll: number;
  picturesAfterScroll: number;
  scrollLongestTask: number;
  scrollLongTasks: number;
  scrollBlockingMs: number;
  scrollSlowestFrame: number;
  layoutShift: number;
  toggleRenders: Record<string, number>;
  toggleMutationsElsewhere: number;
  toggleMs: number;
  cardsInDom: number;
  tabNodes: number;
}

const taskSeconds = async (cdp: CDPSession) => (await cdpTimes(cdp, ['TaskDuration'])).TaskDuration;

async function oneRun(page: Page, cdp: CDPSession, traceFile?: string): Promise<RunResult> {
  await page.goto(`http://127.0.0.1:${appPort}/`);
  await fillSignIn(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(/\/home(\/\w+)?$/);
  // The menu loads with the home screen; its tab mounts when first opened.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.endsWith('/restaurant/menu/items')), null, { timeout: 60_000 });
  await page.waitForTimeout(800);

  const tapAt = await page.evaluate(() => performance.now());
  await openTab(page, page.locator('.home-bar__item', { hasText: 'Menu' }));
  await page.waitForFunction(() => (window as unknown as { __cardsPainted?: number }).__cardsPainted !== undefined, null, { timeout: 60_000 });
  const painted = await page.evaluate(() => (window as unknown as { __cardsPainted: number }).__cardsPainted);
  const firstRenderLongestTask = await longestTask(page, tapAt, painted);
  await page.waitForTimeout(800);
  const picturesBeforeScroll = await pictureRequests(page);

  // The whole list, 120 px a frame (7,200 px/s at 60 fps, a fast fling held all the way down).
  const scroll = await traced(page, traceFile, (trace) => (lastTrace = trace), () => page.evaluate(async () => {
    const content = document.querySelector('[data-tab-page="menu"] ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const el = await content.getScrollElement();
    const start = performance.now();
    let last = start;
    let slowest = 0;
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
      el.scrollTop += 120;
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      slowest = Math.max(slowest, now - last);
      last = now;
    }
    await new Promise((r) => setTimeout(r, 500));
    return { start, end: performance.now(), slowest };
  }));
  const scrollLongestTask = await longestTask(page, scroll.start, scroll.end);
  const scrollLong = await longTasks(page, scroll.start, scroll.end);
  const picturesAfterScroll = await pictureRequests(page);
  const layoutShift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);

  // One toggle, through the controller as the switch would: what redraws.
  await page.evaluate(() => {
    (window as unknown as { __dishRenders: Record<string, number> }).__dishRenders = {};
  });
  await watchMutations(page, '[data-tab-page="menu"]', 'dish-id');
  const before = await taskSeconds(cdp);
  const toggled = await traced(page, traceFile && toggleTraceFile(traceFile), (trace) => (lastToggleTrace = trace), () => page.evaluate(async () => {
    const w = window as unknown as { __menu: { categories: { items: { id: string }[] }[]; toggle(dish: unknown): Promise<void> } };
    // A dish on screen now, near the middle.
    const onScreen = [...document.querySelectorAll<HTMLElement>('[data-tab-page="menu"] [data-dish-id]')].filter((el) => {
      const r = el.getBoundingClientRect();
      return r.top > 200 && r.bottom < window.innerHeight - 100;
    });
    const id = onScreen[Math.floor(onScreen.length / 2)].dataset.dishId;
    const dish = w.__menu.categories.flatMap((c) => c.items).find((d) => d.id === id)!;
    await w.__menu.toggle(dish);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await new Promise((r) => setTimeout(r, 30));
    return dish.id;
  }));
  const after = await taskSeconds(cdp);
  const redraw = {
    mutations: await takeMutations(page),
    renders: await page.evaluate(() => ({ ...(window as unknown as { __dishRenders: Record<string, number> }).__dishRenders })),
  };
  const elsewhere = Object.entries(redraw.mutations)
    .filter(([id]) => id !== toggled && id !== 'other')
    .reduce((sum, [, n]) => sum + n, 0);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const dom = await page.evaluate(() => ({
    cards: document.querySelectorAll('[data-tab-page="menu"] [data-dish-id]').length,
    nodes: document.querySelector('[data-tab-page="menu"]')!.querySelectorAll('*').length,
  }));

  return {
    cardsInDom: dom.cards,
    tabNodes: dom.nodes,
    firstRenderMs: painted - tapAt,
    firstRenderLongestTask,
    picturesBeforeScroll,
    picturesAfterScroll,
    scrollLongestTask,
    scrollLongTasks: scrollLong.count,
    scrollBlockingMs: scrollLong.blocking,
    scrollSlowestFrame: scroll.slowest,
    layoutShift,
    toggleRenders: redraw.renders,
    toggleMutationsElsewhere: elsewhere,
    toggleMs: (after - before) * 1000,
  };
}

// ---- where a scrolling task's time goes (BENCH_MENU_TRACE=1)

const PHASES = ['script', 'style', 'layout', 'pre-paint', 'layerize', 'paint', 'frame & commit', 'image decode', 'garbage collection', 'other'] as const;
type Phase = (typeof PHASES)[number];
type Breakdown = Record<Phase | 'total', number>;

/** The phase of a main-thread trace event, by its name (its own time, children excluded). */
function phaseOf(name: string): Phase {
  if (/GC|Heap|Scavenge|MarkCompact|Sweep/.test(name)) return 'garbage collection';
  if (/^(UpdateLayoutTree|RecalculateStyles|StyleRecalc|ParseAuthorStyleSheet)/.test(name)) return 'style';
  if (/^(Layout|UpdateLayout|LayoutShift|IntersectionObserver)/.test(name)) return 'layout';
  if (/^PrePaint/.test(name)) return 'pre-paint';
  if (/^(Layerize|UpdateLayer|CompositeLayers)/.test(name)) return 'layerize';
  if (/^(Paint|PaintImage|PaintSetup|Blink\.Paint|RasterTask|Record)/.test(name)) return 'paint';
  if (/Decode/.test(name)) return 'image decode';
  // The frame's own bookkeeping (BeginMainFrame, the lifecycle steps) counts with the commit.
  if (/^(Commit|ProxyMain|cc::|LayerTree|BeginMainFrame|Blink\.Compositing)|UpdateLifecycle|LifecyclePhases/.test(name)) return 'frame & commit';
  if (/^(FunctionCall|EvaluateScript|v8|V8|RunMicrotasks|MicrotaskCheckpoint|TimerFire|FireAnimationFrame|EventDispatch|FireIdleCallback|MutationObserver|HitTest|js)/.test(name)) return 'script';
  return 'other';
}

interface ScrollTrace {
  longest: Breakdown;
  all: Breakdown;
  tasks: number;
}

const isTask = (e: TraceEvent) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask';

const emptyBreakdown = () => Object.fromEntries([...PHASES, 'total'].map((p) => [p, 0])) as Breakdown;

/** Each top-level task of one thread's events with the own time (ms) of its nested events by phase. */
function tasksOf(events: TraceEvent[]): Breakdown[] {
  const sorted = [...events].sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const tasks: Breakdown[] = [];
  const stack: { end: number; phase: Phase; self: number }[] = [];
  let current: Breakdown | null = null;
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= until) {
      const done = stack.pop()!;
      current![done.phase] += done.self / 1000;
    }
  };
  for (const e of sorted) {
    close(e.ts);
    if (stack.length === 0) {
      if (!isTask(e)) continue;
      current = emptyBreakdown();
      current.total = e.dur! / 1000;
      tasks.push(current);
      // A task's own time that no named event covers is the scheduler's glue: "other".
      stack.push({ end: e.ts + e.dur!, phase: 'other', self: e.dur! });
      continue;
    }
    stack[stack.length - 1].self -= e.dur!;
    // An event with no phase of its own counts with the one it is nested in.
    const own = phaseOf(e.name);
    stack.push({ end: e.ts + e.dur!, phase: own === 'other' ? stack[stack.length - 1].phase : own, self: e.dur! });
  }
  close(Number.POSITIVE_INFINITY);
  return tasks;
}

/** The longest task of the page's main thread in the trace, and all its tasks summed, by phase. */
function scrollTrace(file: string): ScrollTrace {
  const events = (JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best: Breakdown[] = [];
  for (const main of mains) {
    const tasks = tasksOf(events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && (e.dur ?? 0) > 0));
    if (tasks.length > best.length) best = tasks;
  }
  if (best.length === 0) throw new Error('No main-thread tasks in the trace.');
  const all = emptyBreakdown();
  for (const task of best) for (const key of Object.keys(all) as (keyof Breakdown)[]) all[key] += task[key];
  return { longest: best.reduce((a, b) => (b.total > a.total ? b : a)), all, tasks: best.length };
}

/** Without blink and cc most of a frame is time no event names; with them a scroll's trace is ~150 MB. */
const TRACE_CATEGORIES = 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel,v8,blink,cc';

let lastTrace: ScrollTrace | undefined;
let lastToggleTrace: ScrollTrace | undefined;
const toggleTraceFile = (file: string) => file.replace(/scroll/, 'toggle');

/** Runs `work`, under a timeline trace when a file is given, and hands the trace's reading to `keep`. */
async function traced<T>(page: Page, file: string | undefined, keep: (trace: ScrollTrace) => void, work: () => Promise<T>): Promise<T> {
  if (!file) return work();
  const browser = page.context().browser()!;
  await browser.startTracing(page, { path: file, categories: (process.env.BENCH_MENU_TRACE_CATEGORIES ?? TRACE_CATEGORIES).split(',') });
  const result = await work();
  await browser.stopTracing();
  keep(scrollTrace(file));
  return result;
}

async function main(): Promise<void> {
  const backend = await startDemoBackend({ host: '127.0.0.1', port: backendPort, testMode: true, log: false });
  const app = await serveStatic(dist, appPort);
  const browser = await launchChromium(env);
  try {
    const results: RunResult[] = [];
    for (let i = 0; i < RUNS; i++) {
      backend.reset();
      // Dishes under an unlisted category show in "Other dishes", so every dish grown is on screen.
      growMenu(backend.store, 1, DISHES);
      // Without online ordering there is no Orders tab and no 15-second board refresh, so every
      // task measured here is the menu's own (a board refresh landing mid-scroll is the board's).
      if (ISOLATED) backend.store.modes.online_ordering = false;
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error('page error:', e.message));
      await instrument(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      results.push(await oneRun(page, cdp));
      await context.close();
    }
    const traces: ScrollTrace[] = [];
    const toggleTraces: ScrollTrace[] = [];
    for (let i = 0; TRACE && i < Math.min(RUNS, 3); i++) {
      backend.reset();
      growMenu(backend.store, 1, DISHES);
      if (ISOLATED) backend.store.modes.online_ordering = false;
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await instrument(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await oneRun(page, cdp, join(resultsDir, 'menu-scroll.trace.json'));
      traces.push(lastTrace!);
      toggleTraces.push(lastToggleTrace!);
      await context.close();
    }
    const rows: [string, number[], string][] = [
      ['First render: tap on Menu -> cards painted, ms', results.map((r) => r.firstRenderMs), ''],
      ['First render: longest task, ms', results.map((r) => r.firstRenderLongestTask), ''],
      ['Scrolling the list: longest task, ms', results.map((r) => r.scrollLongestTask), '< 50'],
      ['Scrolling the list: tasks of 50 ms or more', results.map((r) => r.scrollLongTasks), '0'],
      ['Scrolling the list: blocking time (beyond 50 ms), ms', results.map((r) => r.scrollBlockingMs), '0'],
      ['Scrolling the list: slowest frame, ms', results.map((r) => r.scrollSlowestFrame), ''],
      ['Pictures requested before scrolling', results.map((r) => r.picturesBeforeScroll), 'a screenful'],
      ['Pictures requested after scrolling', results.map((r) => r.picturesAfterScroll), ''],
      ['Layout shift (CLS sum)', results.map((r) => r.layoutShift), '0'],
      ['One toggle: cards re-rendered', results.map((r) => Object.values(r.toggleRenders).reduce((a, b) => a + b, 0)), '1'],
      ['One toggle: DOM mutations in other cards', results.map((r) => r.toggleMutationsElsewhere), '0'],
      ['One toggle: main-thread ms', results.map((r) => r.toggleMs), '<= 16'],
      ['Dish cards in the DOM (after scrolling)', results.map((r) => r.cardsInDom), ''],
      ['Elements in the Menu tab', results.map((r) => r.tabNodes), ''],
    ];
    const header = ['Measure', 'Median', 'Min', 'Max', 'Target'];
    const lines = rows.map(([what, values, target]) => [what, fmt(median(values)), fmt(Math.min(...values)), fmt(Math.max(...values)), target]);
    const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
    const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
    say('');
    say(
      `Menu tab: ${DISHES} dishes with pictures, headless Chromium, phone 412x915, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs` +
        (ISOLATED ? ', online ordering off (no kitchen board refreshing behind the tab).' : ', with the kitchen board refreshing behind the tab.'),
    );
    say('');
    say(line(header));
    say(widths.map((w) => '-'.repeat(w)).join('  '));
    for (const l of lines) say(line(l));
    if (traces.length > 0) {
      say('');
      say(`Scrolling under a timeline trace (slower than untraced), ${traces.length} runs, ms by phase (own time), median:`);
      const cols = ['total', ...PHASES] as const;
      say(['', ...cols].map((c, i) => (i === 0 ? ''.padEnd(22) : c.padStart(Math.max(8, c.length)))).join(' '));
      for (const [what, pick] of [
        ['longest task', (t: ScrollTrace) => t.longest],
        ['all tasks, per scroll', (t: ScrollTrace) => t.all],
      ] as const) {
        say([what.padEnd(22), ...cols.map((c) => fmt(median(traces.map((t) => pick(t)[c]))).padStart(Math.max(8, c.length)))].join(' '));
      }
      const tasks = median(toggleTraces.map((t) => t.tasks));
      say('');
      say(`One toggle under a timeline trace, ${toggleTraces.length} runs, main-thread ms by phase (own time), median; ${fmt(tasks)} tasks:`);
      say(['', ...cols].map((c, i) => (i === 0 ? ''.padEnd(22) : c.padStart(Math.max(8, c.length)))).join(' '));
      say(['all tasks'.padEnd(22), ...cols.map((c) => fmt(median(toggleTraces.map((t) => t.all[c]))).padStart(Math.max(8, c.length)))].join(' '));
      say(['longest task'.padEnd(22), ...cols.map((c) => fmt(median(toggleTraces.map((t) => t.longest[c]))).padStart(Math.max(8, c.length)))].join(' '));
    }
    writeFileSync(
      join(resultsDir, 'menu.json'),
      JSON.stringify({ at: new Date().toISOString(), dishes: DISHES, cpuSlowdown: CPU_SLOWDOWN, results, traces, toggleTraces }, null, 2),
    );
  } finally {
    await closeAll(browser, app, backend);
  }
}

runMain(main);
