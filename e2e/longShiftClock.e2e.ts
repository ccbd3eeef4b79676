// A shift of simulated hours under Playwright's clock: the board, Bookings and Today in turn, their timers
// firing, orders and bookings arriving, the socket dropping once an hour. Measured at the end of every hour,
// on the board, after a full collection: heap growth after the first hour, DOM nodes, listeners, live timers.
// `SHIFT_HOURS` and `SIGN_IN_CYCLES` stretch it; `npm run bench -- shift` runs the full twelve hours.
import { ACCOUNTS, expect, PASSWORD, probe, signIn, test, type Backend } from './support/fixtures';
import { clockStepper, countTimers, shiftStart, footprint, otherPhone, runShift, signInAndOut, type Footprint, type LiveTimers, type ShiftWorld } from './support/soak';

const HOURS = Math.max(2, Number(process.env.SHIFT_HOURS ?? 2));
const HOUR_BUDGET_MS = 180_000;
const CYCLES = Number(process.env.SIGN_IN_CYCLES ?? 5);
// The journey build polls every 2 s and gives an answer 8 s: a step of 4 s never outruns an answer.
const STEP_MS = 4_000;

// The journey's demo backend keeps real time; `shiftStart` keeps the page's clock on the same day.
function world(backend: Backend, phone: Awaited<ReturnType<typeof otherPhone>>): ShiftWorld {
  const later = new Date(Date.now() + 14 * 86_400_000);
  const date = `${later.getFullYear()}-${String(later.getMonth() + 1).padStart(2, '0')}-${String(later.getDate()).padStart(2, '0')}`;
  return {
    placeOrder: async () => String(((await backend.placeOrder({ payment: 'paid' })) as { id: unknown }).id),
    placeBooking: async () => String(((await backend.placeBooking({ date, time: '19:30' })) as { id: unknown }).id),
    reject: async (id) => void (await phone.reject(id)),
    dropRealtime: async () => void (await backend.dropRealtime()),
    live: () => backend.waitForLive(),
  };
}

async function sockets(backend: Backend) {
  const { sockets: list } = (await backend.realtime()) as { sockets: { channels: string[] }[] };
  return { sockets: list.length, channels: list.reduce((n, s) => n + s.channels.length, 0) };
}

interface Sample extends Footprint, LiveTimers {
  hour: number;
  sockets: number;
  channels: number;
  alertPlays: number;
  screenHeld: boolean;
  /** Elements in the document; the node counter also counts nodes waiting for the collector. */
  elements: number;
}

test.describe('long shift under the page clock', () => {
  test('hours of timers and events leave heap, nodes, listeners, timers and sockets flat', async ({ page, backend }) => {
    // Simulated hours are work, not waiting, and a loaded machine does them slower: the budget is
    // for progress, each hour getting its own from the end of the one before, so only a stall fails.
    const started = Date.now();
    const budget = (hoursLeft: number) => test.setTimeout(Date.now() - started + 60_000 + Math.min(hoursLeft, 1) * HOUR_BUDGET_MS);
    budget(1);
    await page.clock.install({ time: shiftStart(HOURS) });
    const timers = await countTimers(page);
    await signIn(page, ACCOUNTS.owner);
    await backend.waitForLive();
    await page.locator('.home-bar__item[data-tab="account"]').click();
    const repeat = page.locator('[data-tab-page="account"]').getByRole('switch', { name: 'Repeat new-order alert' });
    await repeat.click();
    await expect(repeat).toBeChecked();
    const cdp = await page.context().newCDPSession(page);
    const phone = await otherPhone(backend.api, ACCOUNTS.owner, PASSWORD);

    const samples: Sample[] = [];
    await runShift(page, world(backend, phone), HOURS, {
      stepMs: STEP_MS,
      onHour: async (hour, wait) => {
        budget(HOURS - hour);
        // The lower of two readings 10 s apart: something on its way out (a banner, a closing sheet)
        // holds its elements and its own timeout for a moment, while anything that leaks shows in both.
        const passing = async () => ({ ...(await timers()), elements: await page.evaluate(() => document.getElementsByTagName('*').length) });
        const before = await passing();
        await wait(10_000);
        const after = await passing();
        samples.push({
          hour,
          ...(await footprint(cdp)),
          ...(await sockets(backend)),
          alertPlays: Number(await probe(page, 'alertPlays')),
          screenHeld: Boolean(await probe(page, 'screenHeld')),
          intervals: Math.min(before.intervals, after.intervals),
          timeouts: Math.min(before.timeouts, after.timeouts),
          updateChecks: Math.min(before.updateChecks, after.updateChecks),
          elements: Math.min(before.elements, after.elements),
        });
      },
    });

    console.log(`Shift of ${HOURS} simulated hours (step ${STEP_MS / 1000} s), measured on the board after a full GC:`);
    console.log('hour  heap MB  nodes  elements  listeners  intervals  timeouts  sockets  channels  alert plays  screen held');
    for (const s of samples) {
      console.log(
        [
          String(s.hour).padStart(4),
          s.heapMB.toFixed(2).padStart(7),
          String(s.nodes).padStart(6),
          String(s.elements).padStart(9),
          String(s.listeners).padStart(10),
          String(s.intervals).padStart(10),
          String(s.timeouts).padStart(9),
          String(s.sockets).padStart(8),
          String(s.channels).padStart(9),
          String(s.alertPlays).padStart(12),
          String(s.screenHeld).padStart(12),
        ].join(' '),
      );
    }
    const [first, ...rest] = samples;
    const last = samples[samples.length - 1];
    expect(last.heapMB - first.heapMB).toBeLessThanOrEqual(2);
    for (const s of rest) {
      // No growth: the first hour may still hold something the start left on screen.
      expect(s.elements, `elements at hour ${s.hour}`).toBeLessThanOrEqual(first.elements);
      expect(Math.abs(s.nodes - first.nodes), `DOM nodes at hour ${s.hour}`).toBeLessThan(200);
      expect(Math.abs(s.listeners - first.listeners), `listeners at hour ${s.hour}`).toBeLessThan(20);
      expect(s.intervals, `intervals at hour ${s.hour}`).toBe(first.intervals);
      expect(s.timeouts, `timeouts at hour ${s.hour}`).toBeLessThanOrEqual(first.timeouts);
      expect({ sockets: s.sockets, channels: s.channels }).toEqual({ sockets: 1, channels: first.channels });
    }
    // The board polls and the repeat alert sounded while orders waited; the screen stayed on.
    expect(first.intervals).toBeGreaterThan(0);
    expect(last.alertPlays).toBeGreaterThan(first.alertPlays);
    expect(samples.every((s) => s.screenHeld)).toBe(true);
  });

  test('signing in and out again and again under the clock leaves at most one socket and no timers', async ({ page, backend }) => {
    test.setTimeout(60_000 + CYCLES * 10_000);
    await page.clock.install();
    const timers = await countTimers(page);
    await signIn(page, ACCOUNTS.owner);
    const clock = clockStepper(page, STEP_MS);
    await page.locator('.home-bar__item[data-tab="orders"]').click();
    await clock.run(60_000);
    await page.locator('.home-bar__item[data-tab="account"]').click();
    await page.locator('[data-tab-page="account"]').getByRole('button', { name: /Log out/ }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Log out' }).click();
    await page.waitForURL(/\/login$/);
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      await signInAndOut(page, ACCOUNTS.owner, PASSWORD, () => backend.waitForLive());
      await clock.run(30_000);
    }
    // Past every toolkit safety-net timeout, so whatever is still pending was left behind.
    await clock.run(60_000);
    await expect.poll(async () => (await sockets(backend)).sockets).toBeLessThanOrEqual(1);
    const left = await timers();
    console.log(`After ${CYCLES} sign-in cycles under the clock: ${(await sockets(backend)).sockets} socket(s), ${left.intervals} interval(s), ${left.timeouts} timeout(s) of 1 s or more`);
    expect(left).toEqual({ intervals: 0, timeouts: 0, updateChecks: 0 });
  });
});
