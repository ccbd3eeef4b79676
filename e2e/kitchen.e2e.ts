/*
 * Works the orders board the way a kitchen does and reads the result from its cards, chips, badges
 * and spoken announcements. Each test signs in through openOrders and builds on the same seeded
 * orders, so the expected totals, neighbours and late counts follow from that seed. Changes come
 * either from the page itself, by click or key, or from the backend through elsewhere and
 * simulate, which the page learns of live. The key tests also count pointer events, to prove that
 * the keys alone did the work.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, PASSWORD, settle, signIn, test, type Backend } from './support/fixtures';
import { tabItem } from './support/screens';

// The kitchen's tools on the board: late orders, the all-day dishes, the keyboard and a bump bar, the search.
// Seeded open orders of restaurant 1, placed before each test's reset:
//   New: 1003 (1 min, paid online), 1001 (2 min, online, not paid), 1002 (5 min, cash)
//   Cooking: 1004 (12 min, accepted: 2× Mushroom Risotto), 1005 (21 min, preparing: Diavola Large, Margherita Extra cheese)
//   Ready: 1006 (34 min)
// With the targets of 3 and 20 minutes, 1002 and 1005 are late from the start.

const card = (page: Page, id: number) => page.locator(`[data-order-id="${id}"]`).locator('xpath=ancestor::div[contains(@class,"kb-card")][1]');
/**
 * The part of a card that carries its state: the late class and the data-selected, data-dish and
 * data-found attributes are read from here.
 */
const marks = (page: Page, id: number) => card(page, id).locator('.kb-marks');
/**
 * Finding an order inside its column proves the stage it is in, which card() alone does not, as it
 * searches the whole board.
 */
const column = (page: Page, stage: string) => page.locator(`.kb-column[data-stage="${stage}"]`);
const announcer = (page: Page) => page.getByTestId('board-announcer');

/**
 * Waits for a seeded order, so the steps that follow meet a loaded board. A test that controls the
 * clock has to install it before calling this.
 */
async function openOrders(page: Page) {
  await signIn(page, ACCOUNTS.owner);
  await tabItem(page, 'orders').click();
  await expect(page.locator('[data-order-id="1002"]')).toBeVisible();
}

/** Another device of the restaurant, acting on an order through the backend. */
async function elsewhere(backend: Backend, id: number, action: string) {
  // Serves the login, which has no token yet, and the action after it; the Authorization header is
  // added just when a token is passed.
  const post = async (path: string, body: unknown, token?: string) => {
    const res = await fetch(`${backend.api}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    expect(res.ok).toBe(true);
    return (await res.json()) as { data: { token: string } };
  };
  // Signs in anew on each call, which gives this device a token of its own beside the page's
  // session.
  const { data } = await post('/restaurant/auth/login', { email: ACCOUNTS.owner, password: PASSWORD });
  await post(`/restaurant/orders/${id}/${action}`, {}, data.token);
}

/**
 * The kind becomes the last part of the path, so 'pay' posts to /__control/simulate/pay. These
 * controls sit under backend.url, not under the API address the app's own calls use.
 */
async function simulate(backend: Backend, kind: string, body: Record<string, unknown>) {
  const res = await fetch(`${backend.url}/__control/simulate/${kind}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
}

/** Counts every pointer, mouse and touch event the page receives from now on. */
async function countPointers(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __pointers: number };
    w.__pointers = 0;
    // Listens in the capture phase on the window, so a handler further down that stops an event
    // cannot hide it from the count.
    for (const type of ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart']) addEventListener(type, () => void (w.__pointers += 1), true);
    // The click on the Orders tab can leave that button focused, and Enter would then press it
    // again instead of reaching the board.
    (document.activeElement as HTMLElement | null)?.blur?.();
  });
  return () => page.evaluate(() => (window as unknown as { __pointers: number }).__pointers);
}

/**
 * Gives one line per dish in the order shown, such as '1× Diavola · 1 Large'; a dish without
 * options has no second part and yields just '2× Mushroom Risotto'. It reads once without waiting,
 * which is why callers poll it.
 */
const dishes = (page: Page) =>
  page.locator('.kb-dish').evaluateAll((els) =>
    els.map((el) => [el.querySelector('.kb-dish-head')?.textContent, el.querySelector('.kb-dish-options')?.textContent].filter(Boolean).join(' · ')),
  );

test.describe('late orders', () => {
  test('an order crossing its target turns late on the page clock and counts on the chip and the Orders badge', async ({ page }) => {
    // Has to come before the app loads, so that its timers and dates run on this clock. Starting
    // at the real time keeps the ages of the seeded orders right.
    await page.clock.install({ time: Date.now() });
    await openOrders(page);
    const wait = card(page, 1001).locator('.kb-wait');
    await expect(wait).toHaveText('2 of 3 min');
    await expect(card(page, 1002).locator('.kb-wait')).toHaveText(/^Late · \d+ min over$/);
    // Late at the start are 1002, at 5 minutes against 3, and 1005, at 21 against 20.
    await expect(page.getByTestId('badge-orders-late')).toHaveText('!2');
    // Takes 1001 from 2 minutes to about 3:30, past its target of 3. 1003 reaches about 2:30 and
    // 1004 about 13:30, both still in time, so the late count rises by exactly one.
    await page.clock.fastForward('01:30');
    await expect(wait).toHaveText('Late · 1 min over');
    await expect(marks(page, 1001)).toHaveClass(/kb-marks--late/);
    await expect(page.getByTestId('badge-orders-late')).toHaveText('!3');
    // This badge counts the three orders in New, late or not, and so differs in meaning from the
    // late badge beside it.
    await expect(page.getByTestId('badge-orders')).toHaveText('3');
    await expect(page.locator('.kb-chip-slot').first().getByTestId('late-count')).toHaveText('2 late');
    // Accepting a late order takes it out of New's count; it is measured against the cooking target now.
    await card(page, 1002).getByRole('button', { name: 'Accept' }).click();
    await expect(page.locator('.kb-chip-slot').first().getByTestId('late-count')).toHaveText('1 late');
    // At about 6:30 the accepted 1002 is well inside the 20 minutes for cooking, which leaves 1001
    // and 1005 late.
    await expect(page.getByTestId('badge-orders-late')).toHaveText('!2');
  });
});

test.describe('all day', () => {
  test.skip(({ isMobile }) => isMobile, 'the side panel belongs to the landscape tablet');

  test('adds up the dishes with their options, follows an accept and a ready live, and marks the cards of a dish @tablet', async ({ page, backend }) => {
    await openOrders(page);
    const panel = page.getByTestId('all-day');
    await expect(panel).toBeVisible();
    // Just the orders in Cooking are added up: 1004 gives the two risottos, 1005 the other two
    // dishes. What is still in New does not count yet.
    await expect.poll(() => dishes(page)).toEqual(['1× Diavola · 1 Large', '1× Margherita · 1 Extra cheese', '2× Mushroom Risotto']);
    // 1001's payment goes through; accepting it adds its two large Margheritas to the one with extra cheese.
    await simulate(backend, 'pay', { order_id: 1001 });
    // 1001 starts online and unpaid, so the button turning enabled is the sign that the payment
    // has reached the page.
    const accept = card(page, 1001).getByRole('button', { name: 'Accept' });
    await expect(accept).toBeEnabled();
    await settle(page);
    await accept.click();
    await expect(column(page, 'cooking').locator('[data-order-id="1001"]')).toBeVisible();
    // Options are counted apart from the dish: 1 + 2 makes 3 Margheritas, of which 1 has extra
    // cheese and 2 are large.
    await expect.poll(() => dishes(page)).toEqual(['1× Diavola · 1 Large', '3× Margherita · 1 Extra cheese · 2 Large', '2× Mushroom Risotto', '1× Garlic Bread']);
    await panel.getByRole('button', { name: /Margherita/ }).click();
    await expect(marks(page, 1005)).toHaveAttribute('data-dish', 'true');
    await expect(marks(page, 1001)).toHaveAttribute('data-dish', 'true');
    // 1004 holds nothing but risotto, so picking Margherita must leave its card unmarked.
    await expect(marks(page, 1004)).not.toHaveAttribute('data-dish', 'true');
    // Another device marks 1005 ready: the summary follows on the live event.
    await elsewhere(backend, 1005, 'ready');
    // Without 1005 the Margheritas fall from 3 to 2, and its Diavola and the extra cheese go
    // altogether.
    await expect.poll(() => dishes(page)).toEqual(['2× Mushroom Risotto', '2× Margherita · 2 Large', '1× Garlic Bread']);
    await expect(marks(page, 1005)).not.toHaveAttribute('data-dish', 'true');
  });

});

test.describe('all day on the phone', () => {
  test('is a sheet', async ({ page }) => {
    await openOrders(page);
    await page.getByRole('button', { name: 'All day' }).click();
    const sheet = page.locator('ion-modal.show-modal');
    await expect(sheet.getByTestId('all-day')).toBeVisible();
    // The dishes are read from the whole page, so a second copy of the list behind the sheet would
    // double the lines and fail.
    await expect.poll(() => dishes(page)).toEqual(['1× Diavola · 1 Large', '1× Margherita · 1 Extra cheese', '2× Mushroom Risotto']);
  });
});

test.describe('keyboard and bump bar', () => {
  test.skip(({ isMobile }) => isMobile, 'the kitchen tablet with a keyboard');

  test('a keyboard alone accepts, starts, readies, rejects and prints, with the selection followed and spoken @tablet', async ({ page, backend }) => {
    await openOrders(page);
    await page.evaluate(() => {
      const w = window as unknown as { __printDialogs: number };
      w.__printDialogs = 0;
      // Replaces the print dialog with a counter, so the P key can be checked without a dialog
      // opening.
      window.print = () => void (w.__printDialogs += 1);
    });
    // Started after openOrders, whose own clicks would otherwise be counted.
    const pointers = await countPointers(page);
    // With nothing selected yet, the first arrow picks 1003, the first card in New.
    await page.keyboard.press('ArrowDown');
    await expect(marks(page, 1003)).toHaveAttribute('data-selected', 'true');
    await expect(announcer(page)).toHaveText(/^Order #CB-1003, .+, New order$/);
    await page.keyboard.press('Enter');
    await expect(column(page, 'cooking').locator('[data-order-id="1003"]')).toBeVisible();
    await expect(announcer(page)).toHaveText('Order #CB-1003: Accepted');
    // The selection has to move along with the order into Cooking, because the next two presses of
    // Enter act on whatever is selected.
    await expect(marks(page, 1003)).toHaveAttribute('data-selected', 'true');
    await page.keyboard.press('Enter');
    // Accepted and preparing share the Cooking column, so the card does not change column here and
    // the announcement is what shows the step.
    await expect(announcer(page)).toHaveText('Order #CB-1003: Preparing');
    await page.keyboard.press('Enter');
    await expect(column(page, 'ready').locator('[data-order-id="1003"]')).toBeVisible();
    await expect(announcer(page)).toHaveText('Order #CB-1003: Ready for pickup');
    await page.keyboard.press('p');
    await expect.poll(() => page.evaluate(() => (window as unknown as { __printDialogs: number }).__printDialogs)).toBeGreaterThan(0);
    // Across to New, Home to its oldest order (1002), R for the reasons, Enter on the first.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Home');
    await expect(marks(page, 1002)).toHaveAttribute('data-selected', 'true');
    await page.keyboard.press('r');
    await expect(page.locator('.reason-dialog[data-settled="true"]')).toBeVisible();
    // Enter goes to whatever has the focus, so the first reason must hold it before the key is
    // sent; on the board the same key would accept the order.
    await expect(page.locator('.reason-dialog button').first()).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-order-id="1002"]')).toHaveCount(0);
    await expect(announcer(page)).toHaveText('Order #CB-1002: Cancelled');
    // The selection goes to the order now in its place.
    await expect(marks(page, 1001)).toHaveAttribute('data-selected', 'true');
    const calls = (await backend.requests({ method: 'POST', path: '/restaurant/orders/*' })).map((r) => r.path);
    // Comparing the whole list checks the order of the calls and also that no key press was sent
    // twice.
    expect(calls).toEqual(['/restaurant/orders/1003/accept', '/restaurant/orders/1003/preparing', '/restaurant/orders/1003/ready', '/restaurant/orders/1002/reject']);
    // "?" shows the keys.
    await page.keyboard.press('?');
    await expect(page.getByTestId('key-help')).toBeVisible();
    expect(await pointers()).toBe(0);
  });

  test('a bump bar sends its keys: the common layout by default, function keys once set in Profile @tablet', async ({ page, backend }) => {
    await openOrders(page);
    const pointers = await countPointers(page);
    // 3 down, 5 bump, 1 left, 6 reject; in the reasons 3 moves down and 5 takes the focused one.
    await page.keyboard.press('3');
    await expect(marks(page, 1003)).toHaveAttribute('data-selected', 'true');
    // One key carries the order through three steps. Waiting for each announcement makes the next
    // press meet the new status.
    for (const status of ['Accepted', 'Preparing', 'Ready for pickup']) {
      await page.keyboard.press('5');
      await expect(announcer(page)).toHaveText(`Order #CB-1003: ${status}`);
    }
    // From Ready, two steps left lead through Cooking to New.
    await page.keyboard.press('1');
    await page.keyboard.press('1');
    await page.keyboard.press('9');
    await expect(marks(page, 1001)).toHaveAttribute('data-selected', 'true');
    // Down from 1001 comes 1002: the column runs from the newest order to the oldest.
    await page.keyboard.press('3');
    await expect(marks(page, 1002)).toHaveAttribute('data-selected', 'true');
    await page.keyboard.press('6');
    await expect(page.locator('.reason-dialog[data-settled="true"]')).toBeVisible();
    await page.keyboard.press('3');
    // The dialog opens with its first reason focused, so one step down is index 1, and that
    // reason's text is what the reject call below must carry.
    await expect(page.locator('.reason-dialog button').nth(1)).toBeFocused();
    await page.keyboard.press('5');
    await expect(page.locator('[data-order-id="1002"]')).toHaveCount(0);
    const reject = (await backend.requests({ method: 'POST', path: '/restaurant/orders/1002/reject' }))[0];
    expect(reject.body).toEqual({ reason: 'An item is sold out' });
    expect(await pointers()).toBe(0);

    // Function keys: F-keys work, the digits no longer do.
    await tabItem(page, 'account').click();
    await page.getByRole('radio', { name: 'F1–F10' }).click();
    await tabItem(page, 'orders').click();
    await page.keyboard.press('4');
    // The text of the earlier cancellation is still standing, so the digit 4 selected nothing.
    await expect(announcer(page)).toHaveText('Order #CB-1002: Cancelled');
    await page.keyboard.press('F4');
    // A selection is spoken with number, customer and status, whereas an action is spoken with
    // just number and new status.
    await expect(announcer(page)).toHaveText('Order #CB-1004, Rafael Costa, Accepted');
    await expect(marks(page, 1004)).toHaveAttribute('data-selected', 'true');
  });
});

test.describe('find an order', () => {
  test('by number and by name over the orders loaded, highlighted, and a hit lists its stage @tablet', async ({ page }) => {
    await openOrders(page);
    // The phone keeps the field behind a button beside the title; the tablet shows it there.
    const toggle = page.getByRole('button', { name: 'Find an order' });
    const search = page.getByRole('searchbox', { name: 'Find an order' });
    // isVisible answers at once without waiting, so the same test runs on both layouts and takes
    // the extra tap just where the button shows.
    if (await toggle.isVisible()) {
      await toggle.click();
      await expect(search).toBeFocused();
    }
    await search.fill('1005');
    const hits = page.getByTestId('search-hits');
    await expect(hits).toContainText('1 order found');
    await hits.getByRole('button', { name: /#CB-1005/ }).click();
    // Found and selected are separate marks: the first goes when the search text changes, as
    // checked below.
    await expect(marks(page, 1005)).toHaveAttribute('data-found', 'true');
    await expect(marks(page, 1005)).toHaveAttribute('data-selected', 'true');
    await search.fill('tanaka');
    // A list of patterns must match the buttons one to one, so this also says that there is
    // exactly one hit.
    await expect(hits.getByRole('button')).toHaveText([/#CB-1003 · Mei Tanaka · New/]);
    await expect(marks(page, 1005)).not.toHaveAttribute('data-found', 'true');
    await search.fill('nobody');
    await expect(hits).toContainText('No order loaded now matches');
  });
});
