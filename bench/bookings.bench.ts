// Bookings tab benchmark: 100 bookings for today from the demo backend, the
// production build (with the benchmark probes compiled in) in headless Chromium
// at 4x CPU slowdown. Measures, as medians of several runs:
//   1. a silent load that changes nothing: DOM mutations, cards re-rendered, main-thread time;
//   2. a silent load in which one booking changed: the same, and where the mutations fell.
// Run through `npm run bench` (scripts/bench.mjs builds the app and picks the ports).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format } from 'node:util';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { startDemoBackend, type DemoBackend } from '../demo-backend/src/index';
import { localDate } from '../demo-backend/src/time';
import { serveStatic } from '../e2e/support/staticServer';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const WARMUP = 2;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const BOOKINGS = 100;

const backendPort = Number(process.env.BENCH_BACKEND_PORT);
const appPort = Number(process.env.BENCH_APP_PORT);
const dist = process.env.BENCH_DIST;
const resultsDir = process.env.BENCH_RESULTS;
const chromiumPath = process.env.CHROMIUM_PATH;
if (!backendPort || !appPort || !dist || !resultsDir || !chromiumPath) {
  console.error('Run the benchmark through `npm run bench` (it builds the app and picks the ports).');
  process.exit(2);
}

/** Tops today up to 100 bookings of restaurant 1, every quarter hour from 10:00, some with offers. */
function seedBookings(backend: DemoBackend): void {
  const today = localDate(backend.store.now());
  const listed = () => backend.store.data.reservations.filter((r) => r.restaurant_id === 1 && r.date === today).length;
  let n = 0;
  while (listed() < BOOKINGS) {
    const minutes = 10 * 60 + (n % 56) * 15;
    const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    backend.simulate('booking', { booking: { date: today, time, guests: 1 + (n % 8), offerId: n % 3 === 0 ? 1 : null } });
    n += 1;
  }
}

/** One listed booking changes at the backend without an event, so only our silent load sees it. */
function changeOneBooking(backend: DemoBackend, run: number): string {
  const today = localDate(backend.store.now());
  const mine = backend.store.data.reservations.filter((r) => r.restaurant_id === 1 && r.date === today && r.status === 'confirmed');
  const booking = mine[(run * 7) % mine.length];
  // The phone shows on the card alone; a party size would also move the Today chip's count.
  booking.customer = { ...booking.customer, phone: `+1 555 ${String(1000 + run).padStart(4, '0')}` };
  return String(booking.id);
}

// Code run in the page through page.evaluate declares no named functions: the
// TypeScript runner wraps those in a helper the page does not have.

interface Sample {
  mutations: number;
  mutationsByCard: Record<string, number>;
  cardRenders: Record<string, number>;
  taskMs: number;
  scriptMs: number;
}

async function taskTimes(cdp: CDPSession): Promise<{ task: number; script: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { task: value('TaskDuration'), script: value('ScriptDuration') };
}

async function measure(page: Page, cdp: CDPSession, doLoad: boolean): Promise<Sample> {
  await page.evaluate(() => {
    const w = window as unknown as { __bookingRenders: Record<string, number>; __mutations: Record<string, number>; __observer?: MutationObserver };
    w.__bookingRenders = {};
    w.__mutations = {};
    w.__observer?.disconnect();
    w.__observer = new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        const id = target?.closest<HTMLElement>('[data-reservation-id]')?.dataset.reservationId ?? 'other';
        w.__mutations[id] = (w.__mutations[id] ?? 0) + 1;
      }
    });
    w.__observer.observe(document.querySelector('[data-tab-page="reservations"]')!, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  const before = await taskTimes(cdp);
  await page.evaluate(async (load) => {
    const w = window as unknown as { __bookings: { load(silent: boolean): Promise<void> } };
    if (load) await w.__bookings.load(true);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await new Promise((r) => setTimeout(r, 30));
  }, doLoad);
  const after = await taskTimes(cdp);
  const { mutationsByCard, cardRenders } = await page.evaluate(() => {
    const w = window as unknown as { __bookingRenders: Record<string, number>; __mutations: Record<string, number>; __observer?: MutationObserver };
    w.__observer?.disconnect();
    return { mutationsByCard: { ...w.__mutations }, cardRenders: { ...w.__bookingRenders } };
  });
  return {
    mutations: Object.values(mutationsByCard).reduce((a, b) => a + b, 0),
    mutationsByCard,
    cardRenders,
    taskMs: (after.task - before.task) * 1000,
    scriptMs: (after.script - before.script) * 1000,
  };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const say = (...parts: unknown[]) => process.stdout.write(`${format(...parts)}\n`);
const fmt = (x: number) => (Number.isInteger(x) ? String(x) : x.toFixed(1));

interface Row {
  what: string;
  values: number[];
  target: string;
}

function printTable(rows: Row[]): void {
  const header = ['Measure', 'Median', 'Min', 'Max', 'Target'];
  const lines = rows.map((r) => [r.what, fmt(median(r.values)), fmt(Math.min(...r.values)), fmt(Math.max(...r.values)), r.target]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  say(line(header));
  say(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const l of lines) say(line(l));
}

async function main(): Promise<void> {
  const backend = await startDemoBackend({ host: '127.0.0.1', port: backendPort, testMode: true, log: false });
  const app = await serveStatic(dist!, appPort);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  try {
    seedBookings(backend);
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(`http://127.0.0.1:${appPort}/`);
    await page.getByLabel('Email address').fill('owner@cibora.test');
    await page.getByLabel('Password', { exact: true }).fill('cibora123');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForURL(/\/home$/);
    await page.locator('.home-bar__item', { hasText: 'Bookings' }).click();
    await page.waitForFunction((n) => document.querySelectorAll('[data-reservation-id]').length >= n, BOOKINGS);
    const cards = await page.locator('[data-reservation-id]').count();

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
      const changedId = changeOneBooking(backend, i);
      const one = await measure(page, cdp, true);
      if (i < WARMUP) continue;
      idle.push(quiet.taskMs);
      unchanged.push(same);
      oneChanged.push({ ...one, changedId });
    }

    const renders = (s: Sample) => Object.values(s.cardRenders).reduce((a, b) => a + b, 0);
    const onlyChanged = oneChanged.every((s) => Object.keys(s.cardRenders).join() === s.changedId);
    const idleMs = median(idle);
    const rows: Row[] = [
      { what: 'Unchanged load: DOM mutations', values: unchanged.map((s) => s.mutations), target: '0' },
      { what: 'Unchanged load: cards re-rendered', values: unchanged.map(renders), target: '0' },
      { what: 'Unchanged load: main-thread ms', values: unchanged.map((s) => s.taskMs - idleMs), target: '' },
      { what: 'One booking changed: cards re-rendered', values: oneChanged.map(renders), target: '1' },
      { what: 'One booking changed: DOM mutations in its card', values: oneChanged.map((s) => s.mutationsByCard[s.changedId] ?? 0), target: '' },
      { what: 'One booking changed: DOM mutations elsewhere', values: oneChanged.map((s) => s.mutations - (s.mutationsByCard[s.changedId] ?? 0)), target: '0' },
      { what: 'One booking changed: main-thread ms', values: oneChanged.map((s) => s.taskMs - idleMs), target: '' },
    ];
    say('');
    say(
      `Bookings tab: ${cards} bookings for today, headless Chromium, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs after ${WARMUP} warm-up; ` +
        `main-thread times net of an idle measuring window (median ${fmt(idleMs)} ms).`,
    );
    say('');
    printTable(rows);
    say('');
    say(`Re-rendered card was always the changed one: ${onlyChanged ? 'yes' : 'NO'}`);
    writeFileSync(join(resultsDir!, 'bookings.json'), JSON.stringify({ at: new Date().toISOString(), cards, cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, idleMs, rows, onlyChanged }, null, 2));
    await context.close();
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => app.close(() => resolve()));
    await backend.close();
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
