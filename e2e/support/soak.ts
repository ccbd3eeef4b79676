// Long-shift measuring and driving, shared by the browser journeys and `npm run bench`.
// Nothing here imports the test runner, so a plain playwright-core script can use it too.
import type { CDPSession, Page } from '@playwright/test';
import { UPDATE_POLL_MS } from '../../src/core/platform/webAppWorker';
import { TAP_SETTLE_MS } from '../../src/core/taps/TapGuard';
import { settle as settleTaps } from './gestures';

export interface LiveTimers {
  /** Live intervals, the web build's update check excepted (it lives with the app, not with a session). */
  intervals: number;
  timeouts: number;
  /** Live intervals at the update check's period: at most the one the web build starts once. */
  updateChecks: number;
}

/**
 * Counts the page's live intervals and pending timeouts by wrapping the timer functions before any app code.
 * Under Playwright's clock, install the clock first: this then wraps the clock's own timers.
 */
export async function countTimers(page: Page): Promise<() => Promise<LiveTimers>> {
  await page.addInitScript(() => {
    const live = { intervals: new Map<unknown, number>(), timeouts: new Set<unknown>() };
    (window as unknown as { __timers: typeof live }).__timers = live;
    const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window;
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = si(fn, ms, ...rest);
      live.intervals.set(id, ms ?? 0);
      return id;
    }) as typeof setInterval;
    window.clearInterval = ((id?: number) => {
      live.intervals.delete(id);
      ci(id);
    }) as typeof clearInterval;
    window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      // Only waits a person could notice: toolkit animation frames and zero-delay hops come and go.
      const id: number = st(
        (...args: unknown[]) => {
          live.timeouts.delete(id);
          if (typeof fn === 'function') (fn as (...a: unknown[]) => void)(...args);
        },
        ms,
        ...rest,
      );
      if ((ms ?? 0) >= 1000) live.timeouts.add(id);
      return id;
    }) as typeof setTimeout;
    window.clearTimeout = ((id?: number) => {
      live.timeouts.delete(id);
      ct(id);
    }) as typeof clearTimeout;
  });
  return () =>
    page.evaluate((updatePeriod) => {
      const live = (window as unknown as { __timers: { intervals: Map<unknown, number>; timeouts: Set<unknown> } }).__timers;
      const updateChecks = [...live.intervals.values()].filter((ms) => ms === updatePeriod).length;
      return { intervals: live.intervals.size - updateChecks, timeouts: live.timeouts.size, updateChecks };
    }, UPDATE_POLL_MS);
}

export interface Footprint {
  heapMB: number;
  nodes: number;
  listeners: number;
  liveListeners: number;
}

/** Heap, DOM nodes and JS event listeners after a full collection. */
export async function footprint(cdp: CDPSession): Promise<Footprint> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heapMB: heap.usedSize / 1024 / 1024, nodes: counters.nodes, listeners: counters.jsEventListeners, liveListeners: await liveListeners(cdp) };
}

/**
 * JS listeners on the event targets still alive, read target by target. Blink's own listener counter
 * (`listeners`) also holds listeners of targets that are already unreachable but not yet swept.
 */
async function liveListeners(cdp: CDPSession): Promise<number> {
  const group = 'live-listeners';
  try {
    const { result: proto } = await cdp.send('Runtime.evaluate', { expression: 'EventTarget.prototype', objectGroup: group });
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.objectId!, objectGroup: group });
    const { result: targets } = await cdp.send('Runtime.getProperties', { objectId: objects.objectId!, ownProperties: true, generatePreview: false });
    let count = 0;
    for (const entry of targets) {
      if (!/^\d+$/.test(entry.name) || !entry.value?.objectId) continue;
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: entry.value.objectId });
      count += listeners.length;
    }
    return count;
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
  }
}

/** Another phone of the restaurant, signed in on its own, acting through the API as staff would. */
export async function otherPhone(api: string, email: string, password: string) {
  const send = async (method: string, path: string, body?: unknown, token?: string) => {
    const res = await fetch(`${api}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    return (await res.json()) as { data: unknown };
  };
  const login = (await send('POST', '/restaurant/auth/login', { email, password })).data as { token: string };
  return {
    reject: (id: string) => send('POST', `/restaurant/orders/${id}/reject`, { reason: 'Too busy right now' }, login.token),
  };
}

/** What the shift needs from the backend side: customers ordering and booking, the other phone, the socket. */
export interface ShiftWorld {
  placeOrder(): Promise<string>;
  /** A booking for a later day, so the day's list keeps its length. */
  placeBooking(): Promise<string>;
  reject(orderId: string): Promise<void>;
  /** Closes every realtime socket at the server. */
  dropRealtime(): Promise<void>;
  /** Resolves once a socket has subscribed to the restaurant's channel again. */
  live(): Promise<void>;
  /** Once the page's clock has moved: a backend that can follow it does so here. */
  clockMoved?(pageNow: number): void;
}

export interface ShiftOptions {
  /** How far the fake clock moves per step; below every answer time limit of the build. */
  stepMs: number;
  /** Called at the end of every simulated hour, on the board, with the board back as it began. */
  /** Called at the end of each hour; `wait` moves the page's clock on (for a second sample). */
  onHour(hour: number, wait: (ms: number) => Promise<void>): Promise<void>;
}

const MINUTE = 60_000;

const tabButton = (page: Page, tab: string) => page.locator(`.home-bar__item[data-tab="${tab}"]`);

/**
 * Moves the page's fake clock in steps, letting every request the timers start come back before the next step:
 * one step never jumps past an answer's time limit while that answer is on its way.
 */
/** Now, or 08:00 today when a shift of `hours` starting now would cross midnight (a new day changes the screens). */
export function shiftStart(hours: number): Date {
  const now = new Date();
  const end = new Date(now.getTime() + (hours + 1) * 3_600_000);
  if (end.getDate() === now.getDate()) return now;
  const morning = new Date(now);
  morning.setHours(8, 0, 0, 0);
  return morning;
}

export function clockStepper(page: Page, stepMs: number, moved?: (pageNow: number) => void) {
  let inFlight = 0;
  page.on('request', () => void (inFlight += 1));
  page.on('requestfinished', () => void (inFlight -= 1));
  page.on('requestfailed', () => void (inFlight -= 1));
  const settle = async () => {
    // Real time: the page answers, parses and draws while the fake clock stands still for it.
    for (let quiet = 0; quiet < 2; ) {
      await new Promise((r) => setTimeout(r, 5));
      quiet = inFlight <= 0 ? quiet + 1 : 0;
    }
  };
  const run = async (ms: number) => {
    for (let left = ms; left > 0; left -= stepMs) {
      await page.clock.runFor(Math.min(stepMs, left));
      await settle();
    }
    if (moved) moved(await page.evaluate(() => Date.now()));
  };
  return { run, settle };
}

/**
 * A shift of `hours` simulated hours. Each hour: the board for 20 minutes with orders arriving (the repeat alert
 * sounding while they wait) and the other phone rejecting them, one order opened and closed again; Bookings for
 * 20 minutes with a booking arriving; Today for 20 minutes with an order arriving and rejected; the realtime
 * socket dropped once, and the client back on its own.
 */
export async function runShift(page: Page, world: ShiftWorld, hours: number, options: ShiftOptions): Promise<void> {
  const clock = clockStepper(page, options.stepMs, world.clockMoved);
  const card = (id: string) => page.locator(`[data-order-id="${id}"]`);
  const liveLine = (text: RegExp) => page.getByText(text).first();
  for (let hour = 1; hour <= hours; hour++) {
    // The board.
    await tabButton(page, 'orders').click();
    await liveLine(/Live · new orders appear instantly/).waitFor();
    for (let i = 0; i < 2; i++) {
      const id = await world.placeOrder();
      await card(id).waitFor();
      await clock.run(4 * MINUTE);
      if (i === 0) {
        await card(id).click();
        await page.waitForURL(/\/orders\//);
        await clock.run(MINUTE);
        await page.goBack();
        await page.waitForURL(/\/home(\/\w+)?$/);
      }
      await world.reject(id);
      await card(id).waitFor({ state: 'detached' });
      await clock.run(4 * MINUTE);
    }
    // The socket drops; the client reconnects and subscribes again on its own timers.
    await world.dropRealtime();
    await clock.run(MINUTE);
    await world.live();
    await liveLine(/Live · new orders appear instantly/).waitFor();

    // Bookings.
    await tabButton(page, 'reservations').click();
    await liveLine(/Live · new bookings appear instantly/).waitFor();
    await world.placeBooking();
    await clock.run(20 * MINUTE);

    // Today, while an order comes and goes.
    await tabButton(page, 'today').click();
    await page.getByText('Today at a glance').waitFor();
    const id = await world.placeOrder();
    await clock.run(10 * MINUTE);
    await world.reject(id);
    await clock.run(9 * MINUTE);

    await tabButton(page, 'orders').click();
    await card(id).waitFor({ state: 'detached' });
    await clock.settle();
    // Measure at a quiet moment: no banner showing and the document unchanged over the last steps
    // (a banner or a closing sheet holds its nodes and its own timeout for a while). The repeat
    // alert's banner comes back every period while the seeded orders wait: mute it, as a cook
    // would; the next hour's new orders start it again.
    const banners = page.locator('.notice-layer .notice');
    const mute = banners.getByRole('button', { name: 'Mute' });
    const elements = () => page.evaluate(() => document.getElementsByTagName('*').length);
    for (let waited = 0, quiet = 0, last = -1; waited < 30 && quiet < 3; waited++) {
      if ((await mute.count()) > 0) await mute.first().click();
      const now = await elements();
      quiet = (await banners.count()) === 0 && now === last ? quiet + 1 : 0;
      last = now;
      await clock.run(1000);
    }
    await options.onHour(hour, clock.run);
  }
}

/** Signs in on the sign-in screen shown, waits for Today and the live socket, then signs out again. */
export async function signInAndOut(page: Page, email: string, password: string, live: () => Promise<void>): Promise<void> {
  await page.getByLabel('Email address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(/\/home(\/\w+)?$/);
  await page.getByText('Orders by stage').waitFor();
  await live();
  // The tab bar and the buttons take no tap within the settle time of another control's: tap the
  // tab again until Profile shows, and let each tap settle before the next.
  const logOut = page.locator('[data-tab-page="account"]').getByRole('button', { name: /Log out/ });
  for (let i = 0; i < 10 && !(await logOut.isVisible()); i++) {
    await tabButton(page, 'account').click();
    await logOut.waitFor({ timeout: TAP_SETTLE_MS + 500 }).catch(() => undefined);
  }
  await settleTaps(page);
  await logOut.click();
  await page.locator('ion-alert').getByRole('button', { name: 'Log out' }).waitFor();
  await settleTaps(page);
  await page.locator('ion-alert').getByRole('button', { name: 'Log out' }).click();
  await page.waitForURL(/\/login$/);
  await page.getByText('Welcome back').waitFor();
}
