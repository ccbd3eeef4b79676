/*
 * Drives the order board in a real browser as the owner and checks what the columns, cards,
 * banners and alert sound do. Each test signs in and opens the orders tab, then either taps in the
 * page or has the backend fixture place an order, cancel one or fail requests, and watches the
 * page react. The counts and ids asserted rest on the seeded orders, so a change to the seed
 * shifts them. Where something must not happen, a fixed wait longer than its possible delay comes
 * before the assertion.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, alertPlays, expect, settle, signIn, test, type Backend } from './support/fixtures';
import { restingCentreOf } from './support/gestures';

// The kitchen tablet on its side (1280 × 800): the stages side by side.
// Seeded orders of restaurant 1: 1001–1003 "pending", 1004 "confirmed", 1005 "preparing", 1006 "ready".

const column = (page: Page, stage: string) => page.locator(`.kb-column[data-stage="${stage}"]`);
/**
 * Searches the whole page, so a count of 0 means the order has left every column. Tests that care
 * where a card sits look it up inside `column` instead.
 */
const card = (page: Page, id: string | number) => page.locator(`[data-order-id="${id}"]`);
const notice = (page: Page) => page.getByTestId('notice');

/**
 * Returns only once a seeded card is visible, so callers can read counts or tap cards at once.
 */
async function openOrders(page: Page) {
  await signIn(page, ACCOUNTS.owner);
  await page.locator('.home-bar__item[data-tab="orders"]').click();
  await expect(card(page, 1002)).toBeVisible();
}

/**
 * Sent from the test process, not from the page, so the board has to learn of the change by
 * itself.
 */
async function simulate(backend: Backend, kind: string, body: Record<string, unknown>) {
  const res = await fetch(`${backend.url}/__control/simulate/${kind}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // fetch resolves on an HTTP error too; without this check a refused simulation would surface
  // later as a puzzling timeout on the board.
  expect(res.ok).toBe(true);
}

test.describe('landscape tablet board', () => {
  test.skip(({ isMobile }) => isMobile, 'the columns belong to a landscape tablet; phones keep the chips');

  test('New, Cooking and Ready side by side with their counts; New in brand orange while it holds orders @tablet', async ({ page }) => {
    await openOrders(page);
    await expect(page.locator('.kb-chips')).toHaveCount(0);
    // The label and its count are matched as adjoining text. Cooking shows 2 because it holds both
    // the confirmed order 1004 and the preparing order 1005.
    await expect(column(page, 'newOrder').locator('.kb-column-head')).toContainText('New3');
    await expect(column(page, 'cooking').locator('.kb-column-head')).toContainText('Cooking2');
    await expect(column(page, 'ready').locator('.kb-column-head')).toContainText('Ready1');
    await expect(column(page, 'newOrder').locator('.kb-column-head')).toHaveClass(/kb-column-head--alert/);
    await expect(column(page, 'cooking').locator('.kb-column-head')).not.toHaveClass(/kb-column-head--alert/);
    for (const [stage, ids] of [['newOrder', [1001, 1002, 1003]], ['cooking', [1004, 1005]], ['ready', [1006]]] as const) {
      for (const id of ids) await expect(column(page, stage).locator(`[data-order-id="${id}"]`)).toBeVisible();
    }
    // Each column scrolls on its own.
    const overflow = await column(page, 'newOrder').locator('.kb-column-body').evaluate((el) => getComputedStyle(el).overflowY);
    expect(overflow).toBe('auto');
    // Done is folded; it opens and loads the finished orders.
    const finished = page.waitForRequest((r) => /\/restaurant\/orders\?status=picked_up/.test(r.url()));
    // The request wait is registered before this click, since waitForRequest sees only requests
    // sent after it is called.
    await page.getByRole('button', { name: 'Show finished orders' }).click();
    await finished;
    await expect(column(page, 'done')).toBeVisible();
  });

  test('with Done open, every action label on the cards keeps to one line @tablet', async ({ page }) => {
    await openOrders(page);
    await page.getByRole('button', { name: 'Show finished orders' }).click();
    await expect(column(page, 'done')).toBeVisible();
    const buttons = page.locator('.kb-columns .kb-actions button');
    await expect(buttons.filter({ hasText: 'Mark ready' }).first()).toBeVisible();
    // evaluateAll reads the buttons once without retrying, which is why a "Mark ready" button is
    // awaited first.
    const lines = await buttons.evaluateAll((els) =>
      els.map((el) => {
        // One rect per line for each text node of the label.
        const tops = new Set<number>();
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          if (!node.textContent?.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          // Wrapped text yields one rect per line, and the set keeps distinct tops. Rounding
          // merges fractions: tops of 412.2 and 412.4 count as one line, while another at 430
          // makes two.
          for (const rect of range.getClientRects()) tops.add(Math.round(rect.top));
        }
        return `${el.textContent}: ${tops.size}`;
      }),
    );
    // An empty list would pass the next assertion without measuring anything.
    expect(lines.length).toBeGreaterThan(3);
    // Comparing with an empty array makes a failure print the offending labels with their line
    // counts.
    expect(lines.filter((l) => !l.endsWith(': 1'))).toEqual([]);
  });

  test('the order detail puts items and totals beside the customer @tablet', async ({ page }) => {
    await openOrders(page);
    await card(page, 1002).getByText('Total').click();
    await expect(page).toHaveURL(/\/orders\/1002$/);
    await restingCentreOf(page.locator('.od-col--side'));
    const main = await page.locator('.od-col--main').boundingBox();
    const side = await page.locator('.od-col--side').boundingBox();
    // boundingBox gives null for an element that is not visible; this check backs the non-null
    // assertions below.
    expect(main && side).toBeTruthy();
    // The side column must start at or past the main column's right edge: with main at x 20 and
    // 700 wide, side needs x of at least 720.
    expect(side!.x).toBeGreaterThanOrEqual(main!.x + main!.width);
    expect(Math.abs(side!.y - main!.y)).toBeLessThan(1);
    await expect(page.locator('.od-col--main')).toContainText('Items');
    await expect(page.locator('.od-col--main')).toContainText('Subtotal');
    await expect(page.locator('.od-col--side')).toContainText('Customer');
  });

  test('accepting moves the card from New to Cooking without a reload @tablet', async ({ page, backend }) => {
    await openOrders(page);
    // The flag lives on this document's window, so a reload would lose it and fail the check after
    // the move.
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
    // No board refresh can answer meanwhile: the move comes from the accept's own answer.
    await backend.fault({ path: '/restaurant/orders', method: 'GET', count: 20, delayMs: 15_000 });
    // Names match by substring unless exact is set, so a longer label containing "Accept" could
    // match as well.
    await column(page, 'newOrder').locator('[data-order-id="1002"]').getByRole('button', { name: 'Accept', exact: true }).click();
    await expect(notice(page)).toContainText('Order accepted');
    await expect(column(page, 'cooking').locator('[data-order-id="1002"]')).toBeVisible();
    await expect(column(page, 'cooking').locator('[data-order-id="1002"]')).toContainText('Accepted');
    await expect(column(page, 'newOrder').locator('[data-order-id="1002"]')).toHaveCount(0);
    // One order changes column, so New goes from 3 to 2 and Cooking from 2 to 3.
    await expect(column(page, 'newOrder').locator('.kb-column-head')).toContainText('New2');
    await expect(column(page, 'cooking').locator('.kb-column-head')).toContainText('Cooking3');
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);

    // A tap on a control that appeared after the last one counts only past the settle time.
    await settle(page);
    await column(page, 'cooking').locator('[data-order-id="1002"]').getByRole('button', { name: 'Mark ready' }).click();
    await expect(column(page, 'ready').locator('[data-order-id="1002"]')).toBeVisible();
    await expect(column(page, 'ready').locator('.kb-column-head')).toContainText('Ready2');
  });

  test('after two failed refreshes the board says so with the last good time, and clears once they answer again @tablet', async ({
    page,
    backend,
  }) => {
    await openOrders(page);
    const line = page.locator('.ui-unreachable');
    const refreshes = { failed: 0 };
    // A 503 still counts as a finished request, not a failed one, so this event sees it. Only the
    // pending query is counted.
    page.on('requestfinished', async (request) => {
      if (/\/restaurant\/orders\?status=pending/.test(request.url()) && (await request.response())?.status() === 503) refreshes.failed++;
    });
    const lastGood = new Date();
    await backend.fault({ path: '/restaurant/orders', method: 'GET', count: 2, status: 503, body: { message: 'Down for a moment.' } });
    await expect.poll(() => refreshes.failed, { timeout: 8_000 }).toBe(1);
    // One failure alone must not raise the line; this is checked before the second failure is
    // awaited.
    await expect(line).toHaveCount(0);
    await expect.poll(() => refreshes.failed, { timeout: 8_000 }).toBe(2);
    await expect(line).toBeVisible();
    const text = (await line.textContent()) ?? '';
    expect(text).toMatch(/^Can't reach the server · last updated \d\d:\d\d$/);
    const hhmm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    // The last good refresh may have answered just before the minute turned: with `lastGood` at
    // 14:05:00, both 14:05 and 14:04 are accepted.
    expect([hhmm(lastGood), hhmm(new Date(lastGood.getTime() - 60_000))]).toContain(text.slice(-5));
    // The cards stay as they were.
    await expect(card(page, 1002)).toBeVisible();
    // The fault is spent: the next tick (2 s) answers and the line goes.
    await expect(line).toHaveCount(0, { timeout: 5_000 });
  });

  test('a cancelled order is named in an error banner @tablet', async ({ page, backend }) => {
    await openOrders(page);
    await backend.waitForLive();
    await simulate(backend, 'cancel', { order_id: 1002 });
    await expect(card(page, 1002)).toHaveCount(0);
    await expect(notice(page)).toContainText('Order cancelled');
    await expect(notice(page)).toContainText('Order #CB-1002 was cancelled.');
    await expect(notice(page)).toHaveClass(/notice--error/);
  });

  test('rejecting here raises no cancelled banner @tablet', async ({ page, backend }) => {
    await openOrders(page);
    await backend.waitForLive();
    await card(page, 1003).getByRole('button', { name: 'Reject', exact: true }).click();
    // A choice before the dialog has settled counts as part of the tap that opened it.
    await expect(page.locator('.reason-dialog[data-settled="true"]')).toBeVisible();
    await page.getByRole('dialog', { name: 'Why are you rejecting it?' }).getByRole('button', { name: 'Closing soon' }).click();
    await expect(notice(page)).toContainText('Order rejected');
    await expect(card(page, 1003)).toHaveCount(0);
    // Past the refresh the reject's event starts, and one timer tick: a banner that never comes has no signal.
    await page.waitForTimeout(2_500);
    // A count of 0 passes the moment it holds, so without the wait above this would prove nothing.
    await expect(page.getByText('Order cancelled')).toHaveCount(0);
  });
});

test.describe('repeating new-order alert', () => {
  test('switched on, the alert repeats while orders wait; Mute silences it until a newer order @tablet', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    await page.locator('.home-bar__item[data-tab="account"]').click();
    await page.locator('[data-tab-page="account"]').getByRole('switch', { name: 'Repeat new-order alert' }).click();
    await page.locator('.home-bar__item[data-tab="orders"]').click();
    await expect(card(page, 1002)).toBeVisible();
    const plays = () => alertPlays(page);
    // Plays are compared with this baseline, so sounds made before the board was shown do not
    // matter.
    const start = await plays();
    // The test build repeats every 3 s (20 s when shipped).
    await expect.poll(plays, { timeout: 5_000 }).toBe(start + 1);
    await expect(notice(page)).toContainText('3 new orders');
    await expect.poll(plays, { timeout: 5_000 }).toBe(start + 2);
    await notice(page).getByRole('button', { name: 'Mute' }).click();
    // Read after the Mute tap, so a repeat that sounded just before it is not held against the
    // mute.
    const muted = await plays();
    // Longer than one repeat period: a sound that must not play has no signal to wait on.
    await page.waitForTimeout(4_000);
    expect(await plays()).toBe(muted);

    // A newer order: its own alert at once, then the repeats again.
    await backend.placeOrder({ payment: 'paid' });
    await expect.poll(plays, { timeout: 5_000 }).toBe(muted + 1);
    // The second play shows that the newer order lifted the mute, not merely that it sounded once
    // on arrival.
    await expect.poll(plays, { timeout: 6_000 }).toBe(muted + 2);
  });

  test('switched off (the default), waiting orders sound no repeat', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await page.locator('.home-bar__item[data-tab="orders"]').click();
    await expect(card(page, 1002)).toBeVisible();
    // Longer than one repeat period: a sound that must not play has no signal to wait on.
    await page.waitForTimeout(4_000);
    // Compared with zero rather than a baseline: the orders already waiting at sign-in must not
    // have sounded even once.
    expect(await alertPlays(page)).toBe(0);
  });
});
