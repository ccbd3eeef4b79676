// A shift in small: refreshes and events on the board and Today for a while, and staff signing in and out
// again and again. Memory after a full collection must not creep, nodes and listeners stay flat, and nothing
// (timers, sockets) outlives the session that started it. `LONG_SHIFT_MINUTES` and `SIGN_IN_CYCLES`
// stretch it for the benchmark run; npm test runs the short version.
import { ACCOUNTS, expect, PASSWORD, signIn, test, type Backend } from './support/fixtures';
import { countTimers, footprint } from './support/soak';

const MINUTES = Number(process.env.LONG_SHIFT_MINUTES ?? 1);
const CYCLES = Number(process.env.SIGN_IN_CYCLES ?? 8);

async function openSockets(backend: Backend): Promise<number> {
  const { sockets } = (await backend.realtime()) as { sockets: { channels: string[] }[] };
  return sockets.length;
}

test.describe('long shift', () => {
  test('a stretch of refreshes, new orders and rejections leaves memory, nodes and listeners flat', async ({ page, backend }) => {
    test.setTimeout(120_000 + MINUTES * 90_000);
    await signIn(page, ACCOUNTS.owner);
    await page.locator('.home-bar__item', { hasText: 'Orders' }).click();
    await expect(page.locator('[data-order-id="1002"]')).toBeVisible();
    await backend.waitForLive();
    const cdp = await page.context().newCDPSession(page);

    // Another phone of the restaurant, rejecting what customers order, so the board ends as it began.
    const login = await fetch(`${backend.api}/restaurant/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ email: ACCOUNTS.owner, password: PASSWORD }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    const reject = (id: unknown) =>
      fetch(`${backend.api}/restaurant/orders/${String(id)}/reject`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ reason: 'Too busy right now' }),
      });

    // A customer orders: the board alerts and shows it, Today reloads; the timer refreshes every 2 s meanwhile.
    // The first stretch warms caches and lazy code; growth is measured after it.
    const stretch = async (minutes: number) => {
      const until = Date.now() + minutes * 60_000;
      while (Date.now() < until) {
        const order = (await backend.placeOrder({ payment: 'paid' })) as { id: unknown };
        await expect(page.locator(`[data-order-id="${String(order.id)}"]`)).toBeVisible();
        await reject(order.id);
        await expect(page.locator(`[data-order-id="${String(order.id)}"]`)).toHaveCount(0);
        // The shift's pace, one order a second or so: time passing is what this journey measures.
        await page.waitForTimeout(1_000);
      }
    };
    await stretch(Math.min(1, MINUTES) / 2);
    const before = await footprint(cdp);
    await stretch(MINUTES);
    const after = await footprint(cdp);
    console.log(
      `Long shift (${MINUTES} min): heap ${before.heapMB.toFixed(1)} → ${after.heapMB.toFixed(1)} MB, ` +
        `DOM nodes ${before.nodes} → ${after.nodes}, listeners ${before.listeners} → ${after.listeners}`,
    );
    expect(after.heapMB - before.heapMB).toBeLessThan(2);
    expect(Math.abs(after.nodes - before.nodes)).toBeLessThan(200);
    expect(Math.abs(after.listeners - before.listeners)).toBeLessThan(20);
  });

  test('signing in and out again and again leaves at most one socket and no timers behind', async ({ page, backend }) => {
    test.setTimeout(60_000 + CYCLES * 10_000);
    const timers = await countTimers(page);
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      if (cycle === 0) await signIn(page, ACCOUNTS.owner);
      else {
        await page.getByLabel('Email address').fill(ACCOUNTS.owner);
        await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
        await page.getByRole('button', { name: 'Sign in' }).click();
        await expect(page).toHaveURL(/\/home(\/\w+)?$/);
      }
      await expect(page.getByText('Orders by stage')).toBeVisible();
      await backend.waitForLive();
      await page.locator('.home-bar__item[data-tab="account"]').click();
      await page.locator('[data-tab-page="account"]').getByRole('button', { name: /Log out/ }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Log out' }).click();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByText('Welcome back')).toBeVisible();
    }
    await expect.poll(() => openSockets(backend)).toBeLessThanOrEqual(1);
    // The toolkit's scroll watch (a 100 ms interval while a page scrolls, as the tap on Log out scrolled it
    // into view) ends about 120 ms after the last scroll; an interval a session left behind never ends.
    await expect.poll(async () => (await timers()).intervals, { timeout: 2000 }).toBe(0);
    const left = await timers();
    console.log(`After ${CYCLES} sign-in cycles: ${await openSockets(backend)} socket(s), ${left.intervals} interval(s), ${left.timeouts} long timeout(s)`);
    // Long timeouts still pending are the toolkit's own page-transition safety nets (5 s), which end by themselves.
    expect(left.intervals).toBe(0);
  });
});
