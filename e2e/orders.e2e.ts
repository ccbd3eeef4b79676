/*
 * Drives the restaurant app in a browser against a test backend, checking the kitchen board, the
 * order detail page and how called-off orders are shown. Nearly every test goes through the same
 * entry step, which signs in, opens the Orders tab and waits for a seeded card, then acts on cards
 * found by order id. Results are read from the screen and, where the screen alone cannot prove
 * them, from the requests sent or the backend's own state. Faults, blocked sockets and request
 * listeners must be in place before the step they are meant to affect.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, countAlertSounds, expect, signIn, test } from './support/fixtures';

// Seeded orders of restaurant 1: 1001 unpaid online "pending", 1002 cash "pending",
// 1003 paid "pending", 1004 "confirmed", 1005 "preparing", 1006 "ready" with code 4821.

const card = (page: Page, id: string | number) => page.locator(`[data-order-id="${id}"]`);
/**
 * The name is matched from its start only, so a chip may carry more text after its label. The
 * label goes into the pattern unescaped, so pass plain words.
 */
const chip = (page: Page, label: string) => page.locator('.kb-chips').getByRole('button', { name: new RegExp(`^${label}`) });
const notice = (page: Page) => page.getByTestId('notice');
/**
 * With the seeded data it reads 3, for the pending orders 1001, 1002 and 1003; the unpaid one
 * counts too.
 */
const ordersBadge = (page: Page) => page.locator('.home-bar__item', { hasText: 'Orders' }).locator('.home-bar__badge');

/**
 * Waiting for 1002 proves the list has loaded, so it works only while that order is still pending
 * and the account can see it.
 */
async function openOrders(page: Page, email: string = ACCOUNTS.owner): Promise<void> {
  await signIn(page, email);
  await page.locator('.home-bar__item', { hasText: 'Orders' }).click();
  await expect(card(page, 1002)).toBeVisible();
}

/** The id of an order placed through the test controls. */
async function placeOrder(backend: { placeOrder(o?: Record<string, unknown>): Promise<unknown> }, order: Record<string, unknown>) {
  // The order may come wrapped in "data" or bare, so both shapes are read. The id becomes a
  // string, ready for the card's attribute selector.
  const answer = (await backend.placeOrder(order)) as { data?: { id: number }; id?: number };
  return String(answer.data?.id ?? answer.id);
}

test.describe('kitchen board', () => {
  test('a new order appears by itself with the alert, the banner and the Orders badge', async ({ page, backend }) => {
    // Counting is set up before sign-in; the function it returns is read later for the number of
    // plays so far.
    const plays = await countAlertSounds(page);
    await openOrders(page);
    await expect(ordersBadge(page)).toHaveText('3');
    // Without a live connection the order could show up through the refresh timer instead, and the
    // test would not prove the event path.
    await backend.waitForLive();

    // Board refreshes in flight, and Today reloads answered, since the order was placed.
    const afterEvent = { ordersInFlight: 0, dashboard: 0 };
    // Only the list request for pending orders matches; a read of a single order has no such query
    // and is left out.
    const isBoardRefresh = (url: string) => /\/restaurant\/orders\?status=pending/.test(url);
    page.on('request', (request) => {
      if (isBoardRefresh(request.url())) afterEvent.ordersInFlight++;
    });
    // Runs for finished and failed requests alike, since a failed refresh would otherwise keep the
    // in-flight count above zero for good.
    const settled = (request: { url(): string }) => {
      if (isBoardRefresh(request.url())) afterEvent.ordersInFlight--;
      if (request.url().endsWith('/restaurant/dashboard')) afterEvent.dashboard++;
    };
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    const id = await placeOrder(backend, { payment: 'cash', customer_name: 'Noor Haddad' });
    await expect(card(page, id)).toBeVisible();
    await expect(card(page, id)).toContainText('Noor Haddad');
    await expect(notice(page)).toContainText('New order');
    await expect(notice(page)).toContainText('Accept it to start cooking.');
    await expect(ordersBadge(page)).toHaveText('4');
    await expect.poll(plays).toBe(1);
    // One order, one alert: once the event's Today reload and every board refresh it started
    // have been answered, nothing else still listening has played it again.
    await expect.poll(() => afterEvent.dashboard).toBeGreaterThanOrEqual(1);
    // Zero is also the starting value, so this wait means something only after the dashboard
    // reload above has been seen.
    await expect.poll(() => afterEvent.ordersInFlight).toBe(0);
    // A plain read, not a poll: a poll for 1 would already have passed earlier and could not show
    // a second play.
    expect(await plays()).toBe(1);
  });

  // On a landscape tablet the stages are columns: e2e/tablet.e2e.ts follows the card from New to Cooking there.
  test('accepting moves the order to Cooking at once', async ({ page }) => {
    await openOrders(page);
    await card(page, 1002).getByRole('button', { name: 'Accept', exact: true }).click();
    await expect(notice(page)).toContainText('Order accepted');
    await expect(card(page, 1002)).toHaveCount(0);
    // Down from 3 to 2: 1001 and 1003 are still pending.
    await expect(ordersBadge(page)).toHaveText('2');
    await chip(page, 'Cooking').click();
    await expect(card(page, 1002)).toContainText('Accepted');
    await expect(card(page, 1002).getByRole('button', { name: 'Start preparing' })).toBeVisible();
  });

  test('rejecting with a reason removes the order and sends the reason', async ({ page, backend }) => {
    await openOrders(page);
    await card(page, 1003).getByRole('button', { name: 'Reject', exact: true }).click();
    // A choice before the dialog has settled counts as part of the tap that opened it.
    await expect(page.locator('.reason-dialog[data-settled="true"]')).toBeVisible();
    await page.getByRole('dialog', { name: 'Why are you rejecting it?' }).getByRole('button', { name: 'An item is sold out' }).click();
    await expect(notice(page)).toContainText('Order rejected');
    await expect(card(page, 1003)).toHaveCount(0);
    // The banner only shows that the app took the call as done. The backend's record proves that
    // the reason arrived, and a rejected order is stored there as "cancelled".
    const state = (await backend.state()) as { orders: { id: number; status: string; rejection_reason: string | null }[] };
    expect(state.orders.find((o) => o.id === 1003)).toMatchObject({ status: 'cancelled', rejection_reason: 'An item is sold out' });
  });

  test('"Keep the order" sends nothing', async ({ page, backend }) => {
    await openOrders(page);
    await card(page, 1003).getByRole('button', { name: 'Reject', exact: true }).click();
    // A choice before the dialog has settled counts as part of the tap that opened it.
    await expect(page.locator('.reason-dialog[data-settled="true"]')).toBeVisible();
    await page.getByRole('button', { name: 'Keep the order' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(card(page, 1003).getByRole('button', { name: 'Accept', exact: true })).toBeEnabled();
    // Read last, once the dialog has gone and the card can be used again, so a rejection sent by
    // the closing dialog has had its chance to show.
    const state = (await backend.state()) as { orders: { id: number; status: string }[] };
    expect(state.orders.find((o) => o.id === 1003)?.status).toBe('pending');
  });

  test('an unpaid online order waits for its payment but can be rejected', async ({ page }) => {
    await openOrders(page);
    await expect(card(page, 1001).getByRole('button', { name: 'Waiting for payment' })).toBeDisabled();
    await expect(card(page, 1001).getByRole('button', { name: 'Reject', exact: true })).toBeEnabled();
    await expect(card(page, 1001)).toContainText('Awaiting payment');
  });

  test('a failed action says so and the card keeps its buttons', async ({ page, backend }) => {
    await openOrders(page);
    // Set before the tap and used up by one call. The message in its body is what the banner must
    // repeat.
    await backend.fault({ path: '/restaurant/orders/1002/accept', method: 'POST', count: 1, status: 422, body: { message: 'The kitchen is closed.' } });
    await card(page, 1002).getByRole('button', { name: 'Accept', exact: true }).click();
    await expect(notice(page)).toContainText('Could not update the order');
    await expect(notice(page)).toContainText('The kitchen is closed.');
    await expect(card(page, 1002).getByRole('button', { name: 'Accept', exact: true })).toBeEnabled();
    await expect(card(page, 1002).getByRole('button', { name: 'Reject', exact: true })).toBeEnabled();
  });

  test('without realtime the board still updates at its next refresh tick', async ({ page, backend }) => {
    // Every realtime socket is refused, so only the refresh timer brings news (every 2 s in the test build).
    await page.routeWebSocket(/\/app\//, (ws) => ws.close());
    // Playwright intercepts only sockets opened after the route is set, so the route comes before
    // sign-in.
    await openOrders(page);
    // The text names 15 s even though the test build ticks every 2 s; here it shows that the board
    // has fallen back to its timer.
    await expect(page.getByText('Refreshing every 15 s')).toBeVisible();
    const id = await placeOrder(backend, { payment: 'paid' });
    // Four seconds leaves room for a full 2 s tick and its answer.
    await expect(card(page, id)).toBeVisible({ timeout: 4_000 });
  });

  test('a user without orders.manage sees the cards but no buttons', async ({ page }) => {
    await openOrders(page, ACCOUNTS.viewer);
    await expect(card(page, 1002)).toContainText('Total');
    // Only the customer line, the card's keyboard entry to the order, is a button.
    await expect(card(page, 1002).getByRole('button')).toHaveCount(1);
    // Together with the count of one, this rules out Accept and Reject under any wording.
    await expect(card(page, 1002).getByRole('button')).toHaveClass(/kb-open/);
  });
});

test.describe('order detail', () => {
  test('a ready order shows its pickup code on the card and on the detail page', async ({ page }) => {
    await openOrders(page);
    await chip(page, 'Ready').click();
    await expect(card(page, 1006).getByTestId('pickup-code')).toContainText('4821');
    // A tap on a plain part of the card, away from its buttons, opens the order.
    await card(page, 1006).getByText('Total').click();
    await expect(page).toHaveURL(/\/orders\/1006$/);
    await expect(page.getByTestId('pickup-banner')).toBeVisible();
    await expect(page.getByTestId('pickup-banner')).toContainText('4821');
    await expect(page.getByRole('heading', { name: '#CB-1006' })).toBeVisible();
  });

  test('accepting from the detail page reloads it and refreshes the board', async ({ page }) => {
    // Without realtime, only the detail screen's follow-up tells the board at once.
    await page.routeWebSocket(/\/app\//, (ws) => ws.close());
    await openOrders(page);
    await card(page, 1002).getByText('Total').click();
    await expect(page).toHaveURL(/\/orders\/1002$/);
    const bar = page.locator('.od-actions');
    // Given a list, the check covers the number of buttons and their order as well as their words.
    await expect(bar.getByRole('button')).toHaveText(['Reject', 'Accept']);

    // Both waits start before the tap and are awaited after it, because a request sent before its
    // wait begins would be missed. The closing $ keeps the accept call and the board's list from
    // matching.
    const reload = page.waitForRequest((r) => r.method() === 'GET' && /\/restaurant\/orders\/1002$/.test(r.url()));
    const boardRefresh = page.waitForRequest((r) => r.method() === 'GET' && /\/restaurant\/orders\?status=pending/.test(r.url()));
    await bar.getByRole('button', { name: 'Accept' }).click();
    await reload;
    await boardRefresh;
    await expect(page.locator('.od-hero')).toContainText('Accepted');
    await expect(bar.getByRole('button')).toHaveText(['Mark ready', 'Reject', 'Start preparing']);

    await page.goBack();
    await expect(card(page, 1002)).toHaveCount(0);
    await chip(page, 'Cooking').click();
    await expect(card(page, 1002)).toContainText('Accepted');
  });

  test('on a page a little taller than the screen, the collapsed header leaves nothing behind the title', async ({ page }) => {
    await openOrders(page);
    await card(page, 1001).getByText('Total').click();
    await expect(page.locator('.od-hero')).toContainText('New order');
    // The element that scrolls belongs to Ionic's content component and is handed over through a
    // promise. A handle is needed because a DOM element cannot be returned from the page as a
    // plain value.
    const scroller = () => page.locator('.od-content').evaluateHandle((el) => (el as HTMLIonContentElement).getScrollElement());
    // The furthest the page can scroll, in pixels; zero means everything fits.
    const reach = async () => (await scroller()).evaluate((el) => el.scrollHeight - el.clientHeight);
    // A shorter screen makes this order's page a little taller than it: the scroll ends before the header has gone.
    await page.setViewportSize({ width: 412, height: 788 });
    // Polled because the layout follows the new screen size a little later.
    await expect.poll(reach).toBeGreaterThan(0);
    const end = await reach();
    // Guards the setup: if the page grew longer, the scroll would no longer end early and the test
    // would pass without covering its case.
    expect(end).toBeLessThan(180);

    await (await scroller()).evaluate((el, top) => el.scrollTo({ top }), end);
    await expect(page.locator('.od-bar')).toHaveClass(/od-bar--solid/);
    // Polled, since the opacity may take a moment to reach its end value; the browser reports it
    // as text.
    await expect.poll(() => page.locator('.od-hero-inner').evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
    // Back at the top the header shows again under a clear bar.
    await (await scroller()).evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(page.locator('.od-bar')).not.toHaveClass(/od-bar--solid/);
    await expect.poll(() => page.locator('.od-hero-inner').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  });
});

test.describe('called-off orders', () => {
  // 1009 was cancelled; it was to be paid by card, and its payment reads "refunded".
  test('show no "Awaiting payment" under Done nor on their page', async ({ page }) => {
    await openOrders(page);
    await chip(page, 'Done').click();
    await expect(card(page, 1009)).toContainText('Cancelled');
    // An absence is proved only once the card has rendered, which the wait for "Cancelled" above
    // ensures.
    await expect(card(page, 1009)).not.toContainText('Awaiting payment');
    await card(page, 1009).getByText('Total').click();
    await expect(page).toHaveURL(/\/orders\/1009$/);
    await expect(page.locator('.od-body')).toContainText('Card · not paid');
    // "Card · not paid" is also the beginning of "Card · not paid yet", so the check above would
    // accept both; this one tells them apart.
    await expect(page.locator('.od-body')).not.toContainText('not paid yet');
    await expect(page.locator('.od-page')).not.toContainText('Awaiting payment');
  });
});
