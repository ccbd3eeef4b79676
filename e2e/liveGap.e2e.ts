import type { Page } from '@playwright/test';
import { expect, signIn, test, ACCOUNTS, type Backend } from './support/fixtures';

const LIVE = 'Live · new orders appear instantly';
// The journey build refreshes the board every 2 s (scripts/e2e.mjs).
const POLL_MS = 2_000;
const card = (page: Page, id: string) => page.locator(`[data-order-id="${id}"]`);

/** The demo backend's realtime server goes silent without closing its sockets (a host that hangs), or answers again. */
async function freeze(backend: Backend, on: boolean): Promise<void> {
  const res = await fetch(`${backend.url}/__control/realtime/freeze`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ freeze: on }),
  });
  expect(res.ok).toBe(true);
}

const pageNow = (page: Page) => page.evaluate(() => Date.now());

test.describe('a live connection that goes silent', () => {
  test('is noticed within 45 s, and when it returns the board reloads once and shows what the gap missed', async ({ page, backend }) => {
    await page.clock.install();
    await signIn(page, ACCOUNTS.owner);
    await page.locator('.home-bar__item', { hasText: 'Orders' }).click();
    await expect(card(page, '1002')).toBeVisible();
    await backend.waitForLive();
    await expect(page.getByText(LIVE)).toBeVisible();

    const boardLoads: number[] = [];
    const todayLoads: number[] = [];
    page.on('request', (request) => {
      const url = request.url();
      if (/\/restaurant\/orders\?status=pending/.test(url)) boardLoads.push(Date.now());
      if (url.endsWith('/restaurant/dashboard')) todayLoads.push(Date.now());
    });

    // From here the page's time moves only when the test moves it: first up to the board's next refresh
    // tick, so the steps below keep clear of the ticks.
    await freeze(backend, true);
    const frozenAt = await pageNow(page);
    await page.clock.pauseAt(frozenAt + 100);
    const ticked = boardLoads.length;
    for (let waited = 0; boardLoads.length === ticked && waited < POLL_MS + 100; waited += 10) await page.clock.runFor(10);
    expect(boardLoads.length).toBe(ticked + 1);

    let noticedAfter = Number.POSITIVE_INFINITY;
    for (let step = 0; step < 30; step++) {
      await page.clock.runFor(POLL_MS);
      if ((await page.getByText(LIVE).count()) === 0) {
        noticedAfter = (await pageNow(page)) - frozenAt;
        break;
      }
    }
    expect(noticedAfter).toBeLessThanOrEqual(45_000);

    // An order placed while the socket is dead: its event is lost, and with the clock standing still no
    // refresh tick brings it either.
    const placed = (await backend.placeOrder({ payment: 'cash', customer_name: 'Ines Marlow' })) as { id?: number; data?: { id: number } };
    const id = String(placed.data?.id ?? placed.id);
    await page.waitForTimeout(500);
    await expect(card(page, id)).toHaveCount(0);

    boardLoads.length = 0;
    todayLoads.length = 0;
    await freeze(backend, false);
    // The way back runs on the network's answers; the page's clock moves a few milliseconds at a time,
    // far from the next refresh tick.
    for (let moved = 0; moved < 1_000 && (await card(page, id).count()) === 0; moved += 10) {
      await page.clock.runFor(10);
      await page.waitForTimeout(20);
    }
    await expect(page.getByText(LIVE)).toBeVisible();
    await expect(card(page, id)).toBeVisible();
    await expect(card(page, id)).toContainText('Ines Marlow');
    // Once: the return is one notice to every screen, not one reload per screen piece or per event.
    await page.waitForTimeout(1_000);
    expect(boardLoads).toHaveLength(1);
    expect(todayLoads).toHaveLength(1);
  });
});
