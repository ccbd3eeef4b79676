import { expect, type Locator, type Page } from '@playwright/test';
import { TAP_SETTLE_MS } from '../../src/core/taps/TapGuard';
import { probeOn } from './probes';

/**
 * What a journey waits past the tap guard's settle time before its next deliberate tap: the guard's
 * clock runs in the page, and the wait starts once the last tap was dispatched, so a slow machine
 * only makes it longer than needed.
 */
export const SETTLE_MARGIN_MS = 100;

/**
 * The tap guard ignores a tap that comes within its settle time of the last one that acted. That is a
 * clock in the page with nothing to observe, so a journey waits it out before its next tap.
 */
export const settle = (page: Page): Promise<void> => page.waitForTimeout(TAP_SETTLE_MS + SETTLE_MARGIN_MS);

/** When each page last had a deliberate tap (a click, a double click, a series): the settle time runs from it. */
const lastTaps = new WeakMap<Page, number>();
const noteTap = (page: Page) => lastTaps.set(page, Date.now());

/**
 * A deliberate tap, as a person makes it: waits for `target`, lets the settle time since the page's
 * last deliberate tap pass, then clicks (`twice`: a double tap, one hurried gesture), which also
 * waits until `target` stands still.
 */
export async function press(target: Locator, { twice = false } = {}): Promise<void> {
  await target.waitFor();
  const page = target.page();
  const wait = (lastTaps.get(page) ?? 0) + TAP_SETTLE_MS + SETTLE_MARGIN_MS - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
  await (twice ? target.dblclick() : target.click());
}

/** A finger dragging down from the top of `target`, as a pull-to-refresh. */
export async function pullDown(page: Page, target: Locator, distance = 320): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('pull target is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let step = 1; step <= 16; step++) {
    await touch('touchMove', (distance * step) / 16);
    // A finger's pace, one move a frame: the gesture is made of time.
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', distance);
  await cdp.detach();
}

export interface Point {
  x: number;
  y: number;
}

/** The centre of `target` on screen. */
export async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('tap target is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** How long the app's tap guard still turns taps on `target` away (it appeared, moved or changed lately); 0 off the app. */
export const tapWaitMs = async (target: Locator, timeout?: number): Promise<number> => Number(await probeOn(target, 'tapWaitMs', 0, timeout));

let installed = false;

/** Waits, within `timeoutMs`, until the tap guard takes a tap on `target`; a missing target is left to the action. */
async function untilSteady(target: Locator, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  try {
    for (;;) {
      const wait = await tapWaitMs(target, Math.max(100, deadline - Date.now()));
      if (wait <= 0 || Date.now() >= deadline) return;
      await new Promise((resolve) => setTimeout(resolve, Math.min(wait, 100)));
    }
  } catch {
    // Missing or detached: the action itself says what is wrong.
  }
}

/**
 * Makes every `locator.click()` and `locator.dblclick()` start on a control the
 * tap guard takes taps on (a double click stays hurried between its two clicks).
 */
export function installDeliberateClicks(page: Page): void {
  if (installed) return;
  installed = true;
  const proto = Object.getPrototypeOf(page.locator('body')) as Pick<Locator, 'click' | 'dblclick'>;
  const { click, dblclick } = proto;
  proto.click = async function (this: Locator, options?: Parameters<Locator['click']>[0]) {
    await untilSteady(this, options?.timeout ?? 7000);
    await click.call(this, options);
    noteTap(this.page());
  };
  proto.dblclick = async function (this: Locator, options?: Parameters<Locator['dblclick']>[0]) {
    await untilSteady(this, options?.timeout ?? 7000);
    await dblclick.call(this, options);
    noteTap(this.page());
  };
}

/** Waits until a tap on `target` counts: it has stood still for the tap guard's settle time. */
export async function tapReady(target: Locator, timeoutMs = 7000): Promise<void> {
  await expect.poll(() => tapWaitMs(target), { timeout: timeoutMs, intervals: [50] }).toBe(0);
}

/** The centre of `target` once it has stopped moving (a page transition, a list settling) and takes taps. */
export async function restingCentreOf(target: Locator, timeoutMs = 5000): Promise<Point> {
  const until = Date.now() + timeoutMs;
  let last = await centreOf(target);
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 120));
    const now = await centreOf(target);
    if (now.x === last.x && now.y === last.y) {
      await tapReady(target, timeoutMs);
      return centreOf(target);
    }
    if (Date.now() > until) throw new Error('tap target keeps moving');
    last = now;
  }
}

/**
 * Finger taps at fixed times (ms from the first) on points of the screen, as a
 * hurried hand makes them: each tap is a touch down and up at once, and the
 * page does whatever it does in between.
 */
export async function tapSeries(page: Page, taps: readonly { at: number; point: Point }[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now();
  // Sent on time without waiting for the page to take each one: on a loaded machine a wait per tap
  // would stretch the series past the tap guard's settle time, and the taps would no longer be rapid.
  const sent: Promise<unknown>[] = [];
  for (const { at, point } of taps) {
    const wait = start + at - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: point.x, y: point.y }] }));
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  }
  await Promise.all(sent);
  noteTap(page);
  await cdp.detach();
}
