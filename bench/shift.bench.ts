// Long-shift benchmark: twelve simulated hours under Playwright's clock on the production build (shipped
// refresh periods and answer limits), headless Chromium, then fifty sign-in / sign-out cycles. The board,
// Bookings and Today take turns every hour while orders and bookings arrive, the other phone rejects the
// orders, an order is opened and closed, and the realtime socket drops once. The demo backend's clock
// follows the page's, so both agree on what "now" and "today" are.
// Prints per hour (on the board, after a full GC): JS heap, DOM nodes, JS listeners, live timers, sockets;
// then what the sign-in cycles left. Run through `npm run bench -- shift` (`SHIFT_HOURS`, `SIGN_IN_CYCLES`).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startDemoBackend } from '../demo-backend/src/index';
import { localDate } from '../demo-backend/src/time';
import { countTimers, footprint, otherPhone, runShift, clockStepper, shiftStart, signInAndOut, type ShiftWorld } from '../e2e/support/soak';
import { serveStatic } from '../e2e/support/staticServer';
import { TAP_SETTLE_MS } from '../src/core/taps/TapGuard';
import { benchEnv, closeAll, launchChromium, openTab, PHONE, runMain, say, signIn } from './support';

const HOURS = Number(process.env.SHIFT_HOURS ?? 12);
const CYCLES = Number(process.env.SIGN_IN_CYCLES ?? 50);
// The shipped build polls every 15 s and 30 s and waits 30 s / 45 s for an answer: 10 s steps outrun none.
const STEP_MS = 10_000;
const EMAIL = 'owner@cibora.test';
const PASSWORD = 'cibora123';
const HEAP_BUDGET_MB = 2;

const env = benchEnv();
const { backendPort, appPort, dist, resultsDir } = env;

interface Row {
  hour: number;
  heapMB: number;
  nodes: number;
  listeners: number;
  liveListeners: number;
  intervals: number;
  timeouts: number;
  sockets: number;
  channels: number;
  elements: number;
  realMs: number;
}

async function main(): Promise<void> {
  // The page's clock runs ahead of the real one by what the steps added; the backend's follows it.
  let offset = 0;
  const backend = await startDemoBackend({ host: '127.0.0.1', port: backendPort, testMode: true, log: false, clock: () => new Date(Date.now() + offset) });
  const control = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${backend.url}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status}`);
    return ((await res.json()) as { data: unknown }).data;
  };
  const sockets = async () => {
    const { sockets: list } = (await control('GET', '/realtime')) as { sockets: { channels: string[] }[] };
    return { sockets: list.length, channels: list.reduce((n, s) => n + s.channels.length, 0), live: list.some((s) => s.channels.includes('private-restaurant.1')) };
  };
  const waitForLive = async () => {
    for (let i = 0; i < 200 && !(await sockets()).live; i++) await new Promise((r) => setTimeout(r, 25));
  };

  const app = await serveStatic(dist, appPort);
  const browser = await launchChromium(env);
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    await page.clock.install({ time: shiftStart(HOURS) });
    const timers = await countTimers(page);
    await signIn(page, env);
    await waitForLive();
    await openTab(page, page.locator('.home-bar__item[data-tab="account"]'));
    // A tap within the settle time of the tab's is left alone.
    await page.waitForTimeout(TAP_SETTLE_MS);
    await page.locator('[data-tab-page="account"]').getByRole('switch', { name: 'Repeat new-order alert' }).click();
    const cdp = await context.newCDPSession(page);
    const phone = await otherPhone(backend.apiBase, EMAIL, PASSWORD);

    const world: ShiftWorld = {
      placeOrder: async () => String(backend.simulate('order', { order: { payment: 'paid' } }).id),
      placeBooking: async () => {
        const later = localDate(new Date(backend.store.now().getTime() + 14 * 86_400_000));
        return String(backend.simulate('booking', { booking: { date: later, time: '19:30' } }).id);
      },
      reject: async (id) => void (await phone.reject(id)),
      dropRealtime: async () => void (await control('POST', '/realtime/drop', {})),
      live: waitForLive,
      clockMoved: (pageNow) => {
        offset = pageNow - Date.now();
      },
    };

    const rows: Row[] = [];
    const started = Date.now();
    say(`Long shift: ${HOURS} simulated hours in ${STEP_MS / 1000} s clock steps, production build, headless Chromium.`);
    say('');
    say('hour  heap MB  DOM nodes  elements  listeners  live listeners  intervals  timeouts >=1s  sockets  channels  real s');
    await runShift(page, world, HOURS, {
      stepMs: STEP_MS,
      onHour: async (hour) => {
        const row: Row = { hour, ...(await footprint(cdp)), ...(await timers()), ...(await sockets()), elements: await page.evaluate(() => document.getElementsByTagName('*').length), realMs: Date.now() - started };
        rows.push(row);
        say(
          [
            String(hour).padStart(4),
            row.heapMB.toFixed(2).padStart(7),
            String(row.nodes).padStart(10),
            String(row.elements).padStart(9),
            String(row.listeners).padStart(10),
            String(row.liveListeners).padStart(15),
            String(row.intervals).padStart(10),
            String(row.timeouts).padStart(14),
            String(row.sockets).padStart(8),
            String(row.channels).padStart(9),
            (row.realMs / 1000).toFixed(0).padStart(7),
          ].join(' '),
        );
      },
    });

    // Sign out, then sign in and out again and again, the clock moving between the cycles.
    const clock = clockStepper(page, STEP_MS, world.clockMoved);
    await openTab(page, page.locator('.home-bar__item[data-tab="account"]'));
    await page.waitForTimeout(TAP_SETTLE_MS);
    await page.locator('[data-tab-page="account"]').getByRole('button', { name: /Log out/ }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Log out' }).waitFor();
    await page.waitForTimeout(TAP_SETTLE_MS);
    await page.locator('ion-alert').getByRole('button', { name: 'Log out' }).click();
    await page.waitForURL(/\/login$/);
    const cyclesStarted = Date.now();
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      await signInAndOut(page, EMAIL, PASSWORD, waitForLive);
      await clock.run(30_000);
    }
    await clock.run(60_000);
    let after = await sockets();
    for (let i = 0; i < 40 && after.sockets > 1; i++) {
      await new Promise((r) => setTimeout(r, 50));
      after = await sockets();
    }
    const left = await timers();
    const signedOut = await footprint(cdp);

    const first = rows[0];
    const last = rows[rows.length - 1];
    const growth = last.heapMB - first.heapMB;
    // Flat means the last hour ends no higher than the first: a count that drops (a start-up
    // timer that ended) or that a notice showing at one reading raised for a moment is no leak;
    // one that leaks is still up at the end, like the heap above.
    const rise = (pick: (r: Row) => number) => pick(last) - pick(first);
    const verdicts = {
      heap: growth <= HEAP_BUDGET_MB,
      // The node counter also holds nodes waiting for the collector; the document itself must not grow.
      nodes: rise((r) => r.elements) <= 0 && rise((r) => r.nodes) < 200,
      listeners: rise((r) => r.listeners) < 20,
      timers: rise((r) => r.intervals) <= 0 && rise((r) => r.timeouts) <= 0,
      sockets: rows.every((r) => r.sockets === 1) && rise((r) => r.channels) <= 0,
      cycles: after.sockets <= 1 && left.intervals === 0 && left.timeouts === 0 && left.updateChecks <= 1,
      pageErrors: pageErrors.length === 0,
    };
    say('');
    say(`JS heap after hour 1 → hour ${last.hour}: ${first.heapMB.toFixed(2)} → ${last.heapMB.toFixed(2)} MB (${growth >= 0 ? '+' : ''}${growth.toFixed(2)} MB; budget ${HEAP_BUDGET_MB} MB): ${verdicts.heap ? 'ok' : 'OVER'}`);
    say(`DOM nodes, listeners, timers, sockets flat across the hours: ${verdicts.nodes && verdicts.listeners && verdicts.timers && verdicts.sockets ? 'yes' : 'NO'}`);
    say(
      `After ${CYCLES} sign-in / sign-out cycles (${((Date.now() - cyclesStarted) / 1000).toFixed(0)} s real): ${after.sockets} open socket(s), ` +
        `${left.intervals} interval(s) (and ${left.updateChecks} web update check, which lives with the app), ${left.timeouts} timeout(s) of 1 s or more; heap ${signedOut.heapMB.toFixed(2)} MB, ${signedOut.nodes} nodes, ${signedOut.listeners} listeners: ${verdicts.cycles ? 'ok' : 'LEFT BEHIND'}`,
    );
    if (pageErrors.length) say(`Page errors: ${pageErrors.join(' | ')}`);
    writeFileSync(join(resultsDir, 'shift.json'), JSON.stringify({ at: new Date().toISOString(), hours: HOURS, stepMs: STEP_MS, cycles: CYCLES, rows, afterCycles: { ...after, ...left, ...signedOut }, verdicts, pageErrors }, null, 2));
    await context.close();
    if (!Object.values(verdicts).every(Boolean)) process.exitCode = 1;
  } finally {
    await closeAll(browser, app, backend);
  }
}

runMain(main);
