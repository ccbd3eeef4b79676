import type { Locator, Page } from '@playwright/test';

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

/** The centre of `target` once it has stopped moving (a page transition, a list settling). */
export async function restingCentreOf(target: Locator, timeoutMs = 5000): Promise<Point> {
  const until = Date.now() + timeoutMs;
  let last = await centreOf(target);
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 120));
    const now = await centreOf(target);
    if (now.x === last.x && now.y === last.y) return now;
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
  for (const { at, point } of taps) {
    const wait = start + at - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: point.x, y: point.y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}
