// The realtime socket: dropped mid-shift and refused from the start. The live lines say so, the
// board keeps refreshing on its timer, nothing signs out, and once sockets are allowed again the
// app reconnects by itself and the live lines come back.
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, signIn, test, type Backend } from '../support/fixtures';
import { homeTab, record } from './kit';

const LIVE = 'Live · new orders appear instantly';
const POLLING = 'Refreshing every 15 s';
const BOOKINGS_LIVE = 'Live · new bookings appear instantly';
const BOOKINGS_POLLING = 'Refreshing every 30 s';

const refuse = (backend: Backend, on: boolean) =>
  fetch(`${backend.url}/__control/realtime/refuse`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refuse: on }),
  }).then((res) => expect(res.ok).toBe(true));

/** Without the socket, a new order still reaches the board at its next refresh tick (2 s in the test build). */
async function boardRefreshesOnTimer(page: Page, backend: Backend): Promise<void> {
  const order = (await backend.placeOrder()) as { id: number };
  await expect(page.locator(`[data-order-id="${order.id}"]`)).toBeVisible({ timeout: 6_000 });
}

async function backLive(page: Page, backend: Backend): Promise<void> {
  await refuse(backend, false);
  const allowed = Date.now();
  // pusher-js tries again on its own schedule; its longest wait between attempts is well under a minute.
  await expect(page.getByText(LIVE)).toBeVisible({ timeout: 60_000 });
  console.log(`realtime: live again ${Date.now() - allowed} ms after sockets were allowed`);
  await homeTab(page, 'Bookings').click();
  await expect(page.getByText(BOOKINGS_LIVE)).toBeVisible();
  await homeTab(page, 'Orders').click();
  // A live event reaches the board again.
  const order = (await backend.placeOrder()) as { id: number };
  await expect(page.locator(`[data-order-id="${order.id}"]`)).toBeVisible({ timeout: 1_500 });
}

export function realtimeTests(): void {
  test('realtime × socket dropped mid-shift', async ({ page, backend }) => {
    test.setTimeout(120_000);
    let outcome = 'fail';
    try {
      await signIn(page, ACCOUNTS.owner);
      await homeTab(page, 'Orders').click();
      await backend.waitForLive();
      await expect(page.getByText(LIVE)).toBeVisible();
      // The server cuts the socket and the host stays out of reach for a while.
      await refuse(backend, true);
      await backend.dropRealtime();
      await expect(page.getByText(POLLING)).toBeVisible({ timeout: 15_000 });
      await homeTab(page, 'Bookings').click();
      await expect(page.getByText(BOOKINGS_POLLING)).toBeVisible();
      await homeTab(page, 'Orders').click();
      await boardRefreshesOnTimer(page, backend);
      await expect(page).toHaveURL(/\/home(\/\w+)?$/);
      await backLive(page, backend);
      await expect(page).toHaveURL(/\/home(\/\w+)?$/);
      outcome = 'ok';
    } finally {
      record('realtime', 'socket', 'dropped mid-shift', `${POLLING}; board on its timer; back to "${LIVE}"`, outcome);
    }
  });

  test('realtime × socket refused from the start', async ({ page, backend }) => {
    test.setTimeout(120_000);
    let outcome = 'fail';
    try {
      await refuse(backend, true);
      await signIn(page, ACCOUNTS.owner);
      await homeTab(page, 'Orders').click();
      await expect(page.getByText(POLLING)).toBeVisible();
      await boardRefreshesOnTimer(page, backend);
      // The line must stay on polling: its not changing has no signal, so watch it for one more refresh period.
      await page.waitForTimeout(2_000);
      await expect(page.getByText(POLLING)).toBeVisible();
      await expect(page).toHaveURL(/\/home(\/\w+)?$/);
      await backLive(page, backend);
      outcome = 'ok';
    } finally {
      record('realtime', 'socket', 'refused from the start', `${POLLING}; board on its timer; back to "${LIVE}"`, outcome);
    }
  });
}
