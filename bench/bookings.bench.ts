// Bookings tab benchmark: 100 bookings for today from the demo backend, the
// production build (with the benchmark probes compiled in) in headless Chromium
// at 4x CPU slowdown. Measures, as medians of several runs:
//   1. a silent load that changes nothing: DOM mutations, cards re-rendered, main-thread time;
//   2. a silent load in which one booking changed: the same, and where the mutations fell.
// Run through `npm run bench` (scripts/bench.mjs builds the app and picks the ports).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type CDPSession, type Page } from 'playwright-core';
import { startDemoBackend, type DemoBackend } from '../demo-backend/src/index';
import { localDate } from '../demo-backend/src/time';
import { serveStatic } from '../e2e/support/staticServer';
import { benchEnv, cdpTimes, closeAll, fmt, launchChromium, median, PHONE, printTable, type Row, runMain, say, signIn, takeMutations, watchMutations, openTab, printTapWatchAB, tapWatchAB } from './support';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const WARMUP = 2;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const BOOKINGS = 100;

const env = benchEnv();
const { backendPort, appPort, dist, resultsDir } = env;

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

const TIMES = ['TaskDuration', 'ScriptDuration'] as const;

async function measure(page: Page, cdp: CDPSession, doLoad: boolean): Promise<Sample> {
  await page.evaluate(() => {
    (window as unknown as { __bookingRenders: Record<string, number> }).__bookingRenders = {};
  });
  await watchMutations(page, '[data-tab-page="reservations"]', 'reservation-id');
  const before = await cdpTimes(cdp, TIMES);
  await page.evaluate(async (load) => {
    const w = window as unknown as { __bookings: { load(silent: boolean): Promise<void> } };
    if (load) await w.__bookings.load(true);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await new Promise((r) => setTimeout(r, 30));
  }, doLoad);
  const after = await cdpTimes(cdp, TIMES);
  const mutationsByCard = await takeMutations(page);
  const cardRenders = await page.evaluate(() => ({ ...(window as unknown as { __bookingRenders: Record<string, number> }).__bookingRenders }));
  return {
    mutations: Object.values(mutationsByCard).reduce((a, b) => a + b, 0),
    mutationsByCard,
    cardRenders,
    taskMs: (after.TaskDuration - before.TaskDuration) * 1000,
    scriptMs: (after.ScriptDuration - before.ScriptDuration) * 1000,
  };
}

async function main(): Promise<void> {
  const backend = await startDemoBackend({ host: '127.0.0.1', port: backendPort, testMode: true, log: false });
  const app = await serveStatic(dist, appPort);
  const browser = await launchChromium(env);
  try {
    seedBookings(backend);
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await signIn(page, env);
    await openTab(page, page.locator('.home-bar__item', { hasText: 'Bookings' }));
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

    let abRun = 1000;
    const tapAB = await tapWatchAB(page, cdp, {
      runs: RUNS,
      refresh: () => page.evaluate(() => (window as unknown as { __bookings: { load(silent: boolean): Promise<void> } }).__bookings.load(true)),
      change: () => void changeOneBooking(backend, abRun++),
    });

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
      { what: 'One booking changed: main-thread ms', values: oneChanged.map((s) => s.taskMs - idleMs), target: '<= 16' },
    ];
    say('');
    say(
      `Bookings tab: ${cards} bookings for today, headless Chromium, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs after ${WARMUP} warm-up; ` +
        `main-thread times net of an idle measuring window (median ${fmt(idleMs)} ms).`,
    );
    say('');
    printTable(rows);
    say('');
    printTapWatchAB('bookings loads', tapAB);
    say('');
    say(`Re-rendered card was always the changed one: ${onlyChanged ? 'yes' : 'NO'}`);
    writeFileSync(join(resultsDir, 'bookings.json'), JSON.stringify({ at: new Date().toISOString(), cards, cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, idleMs, rows, onlyChanged }, null, 2));
    await context.close();
  } finally {
    await closeAll(browser, app, backend);
  }
}

runMain(main);
