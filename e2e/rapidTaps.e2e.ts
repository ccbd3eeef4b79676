/*
 * Crosses a table of actions with a list of tap timings, one test for each pair, and judges the
 * result by the backend's request log. A row signs in, walks to its screen and hands back the
 * control. The shared test body then settles, fixes a point on the screen, records how long the
 * log is, plays the taps and waits for late requests before comparing. The taps go to the point
 * and not to the control, so whatever moves under it receives the rest of the burst. Every
 * expectation therefore depends on reach having finished its own requests before the log is
 * measured.
 */
import type { Locator, Page } from '@playwright/test';
import { TAP_SETTLE_MS } from '../src/core/taps/TapGuard';
import { ACCOUNTS, expect, press, settle, signIn, test, type Backend, type LoggedRequest } from './support/fixtures';
import { restingCentreOf, tapSeries, type Point } from './support/gestures';
import { addRow, type TapResult } from './support/tables';

// Five hurried taps on every per-record action: the first acts, the rest of the
// burst sends nothing, neither the same action again nor whatever slid under the finger.
//
// Seed of restaurant 1: orders 1002 cash and 1003 paid waiting, 1004 accepted, 1005 preparing;
// bookings 501 and 502 confirmed today, 503 checked in; offer 2 "Lunch Saver"; the Basic plan ended.

interface Ctx {
  page: Page;
  backend: Backend;
}

/**
 * The path comes either from request or, when the record is created during the test, from reach. A
 * row with a request and neither path matches nothing and fails while waiting for its first
 * request.
 */
interface Row {
  /**
   * Serves as the test title and as the label in the results table. 'buy subscription' is also
   * compared by text at the end of the test, so renaming it means changing both places.
   */
  action: string;
  /** Opens the screen and returns the control the finger comes down on (and the record's path when it is made here). */
  reach(ctx: Ctx): Promise<Locator | { control: Locator; path: string }>;
  /** The request this action sends, or null for a control that only opens a dialog. */
  request: { method: string; path?: string } | null;
  /** What the screen shows once the burst is over. */
  after?(ctx: Ctx): Promise<void>;
}

/** A request that must not come has no signal: wait long enough for every follow-up of the first tap: its answer, reloads, a card's hold and collapse. */
const SETTLED_MS = TAP_SETTLE_MS + 900;

const tab = (page: Page, name: string) => page.locator('.home-bar__item', { hasText: name });
/**
 * Limited to the board's list, so an element elsewhere on the page that carries the same order id
 * is not picked up.
 */
const orderCard = (page: Page, id: string | number) => page.locator(`.kb-list [data-order-id="${id}"]`);
const orderButton = (page: Page, id: string | number, name: string) => orderCard(page, id).getByRole('button', { name, exact: true });
const bookingCard = (page: Page, id: number) => page.locator(`[data-reservation-id="${id}"]`);
const checkInSheet = (page: Page) => page.locator('ion-modal.bk-checkin');
const bookingControls = (page: Page) => page.locator('ion-modal.bk-controls');
/**
 * Matches on the dish's name element, so a dish that mentions the name elsewhere in its card is
 * not taken by this part of the filter.
 */
const menuDish = (page: Page, name: string) => page.locator('.menu-dish', { has: page.locator('.menu-dish-name', { hasText: name }) });
const menuSheet = (page: Page) => page.locator('ion-modal.ui-sheet.show-modal');
const offerSheet = (page: Page) => page.locator('ion-modal.offer-editor-sheet');
/**
 * Being visible is not enough for a dialog whose buttons are to be tapped, so rows that go on
 * inside one wait for this mark first.
 */
const settledDialog = (page: Page) => page.locator('.reason-dialog[data-settled="true"]');

/** Sign-in, the push token and the live channel's auth are not actions of a screen. */
const isAction = (r: LoggedRequest) =>
  r.method !== 'GET' && !['/restaurant/auth/login', '/restaurant/auth/fcm-token', '/broadcasting/auth'].includes(r.path);

/** Two cash orders that draw alike, newest first: when the top one leaves, the other slides into its place. */
async function twoNewOrders(backend: Backend): Promise<string> {
  // Customer, dish and quantity are the same in both orders, so a stray tap on the second card
  // would meet the same button in the same spot.
  const place = async () => String(((await backend.placeOrder({ payment: 'cash', customer_name: 'Sam Okafor', items: [{ menu_item_id: 112, quantity: 1 }] })) as { id: number }).id);
  await place();
  // Returns the id of the second order, the newer one. The first is there only to take its place,
  // and an accept sent for it shows up among the other requests.
  return place();
}

/**
 * Without a stage the board stays on the one it opens with. Rows that need fresh orders place them
 * before calling this.
 */
async function openBoard(page: Page, stage?: string): Promise<void> {
  await signIn(page, ACCOUNTS.owner);
  await press(tab(page, 'Orders'));
  if (stage) await press(page.locator('.kb-chips').getByRole('button', { name: new RegExp(`^${stage}`) }));
}

async function openBookings(page: Page): Promise<void> {
  await signIn(page, ACCOUNTS.owner);
  await press(tab(page, 'Bookings'));
  // Waiting for a known booking means the list has loaded before a row looks for its card.
  await expect(bookingCard(page, 501)).toBeVisible();
}

/**
 * The button depends on how far the booking has come: 'Check in' for 501, 'Enter bill' for 503,
 * which is already checked in. Both lead to the same sheet.
 */
async function openCheckIn(page: Page, id: number, button: string): Promise<void> {
  await openBookings(page);
  await press(bookingCard(page, id).getByRole('button', { name: button, exact: true }));
  await expect(checkInSheet(page)).toBeVisible();
}

async function openBookingControls(page: Page): Promise<void> {
  await openBookings(page);
  await press(page.getByRole('button', { name: 'Booking controls' }));
  await expect(bookingControls(page)).toBeVisible();
}

async function openMenu(page: Page): Promise<void> {
  await signIn(page, ACCOUNTS.owner);
  await press(tab(page, 'Menu'));
  await expect(menuDish(page, 'Bruschetta')).toBeVisible();
}

/**
 * Takes the account as an argument because the area row signs in as the manager, while the other
 * callers use the owner. The address check holds back the next lookup until the pushed page is the
 * current one.
 */
async function openProfileRow(page: Page, email: string, row: RegExp | string, url: RegExp): Promise<void> {
  await signIn(page, email);
  await press(page.locator('.home-bar__item[data-tab="account"]'));
  await press(page.locator('[data-tab-page="account"]').getByRole('button', { name: row }));
  await expect(page).toHaveURL(url);
}

async function openOffer(page: Page, title: string): Promise<void> {
  await openProfileRow(page, ACCOUNTS.owner, /Hot Deals & Offers/, /\/offers$/);
  await press(page.locator('.offers-page .offer-card', { hasText: title }));
  await expect(offerSheet(page).getByRole('heading', { name: 'Edit Offer' })).toBeVisible();
}

async function openSubscription(page: Page): Promise<void> {
  await openProfileRow(page, ACCOUNTS.owner, 'Subscription Plan', /\/subscription$/);
  await expect(page.getByRole('button', { name: 'Subscribe · $99.00' })).toBeVisible();
}

/** Starts a payment with one tap and leaves its page unpaid or paid. */
async function startPayment(page: Page, pay: boolean): Promise<void> {
  await openSubscription(page);
  // Registered before the press, or a popup that opens at once would be missed.
  const popup = page.waitForEvent('popup');
  await press(page.getByRole('button', { name: 'Subscribe · $99.00' }));
  const gateway = await popup;
  // Waits for the gateway's own confirmation before closing. Closing earlier could cut the payment
  // off and turn the paid case into the unpaid one.
  if (pay) {
    await gateway.getByRole('button', { name: 'Pay' }).click();
    await expect(gateway.getByText('Payment received.')).toBeVisible();
  }
  await gateway.close();
  // The popup took the foreground, and the burst that follows must run on the app's page.
  await page.bringToFront();
}

const rows: Row[] = [
  {
    action: 'accept (board card)',
    reach: async ({ page, backend }) => {
      const top = await twoNewOrders(backend);
      await openBoard(page);
      // The order's number is known only now, so the path is returned together with the control.
      return { control: orderButton(page, top, 'Accept'), path: `/restaurant/orders/${top}/accept` };
    },
    request: { method: 'POST' },
  },
  {
    action: 'reject (board card, opens the reasons)',
    reach: async ({ page, backend }) => {
      const top = await twoNewOrders(backend);
      await openBoard(page);
      return orderButton(page, top, 'Reject');
    },
    request: null,
    after: async ({ page }) => {
      await expect(page.getByRole('dialog', { name: 'Why are you rejecting it?' })).toBeVisible();
    },
  },
  {
    action: 'reject (a reason in the dialog)',
    reach: async ({ page, backend }) => {
      const top = await twoNewOrders(backend);
      await openBoard(page);
      // This single tap only opens the dialog. The burst itself falls on a reason, which sends the
      // rejection.
      await press(orderButton(page, top, 'Reject'));
      await expect(settledDialog(page)).toBeVisible();
      await settle(page);
      const control = page.getByRole('dialog', { name: 'Why are you rejecting it?' }).getByRole('button', { name: 'Too busy right now' });
      return { control, path: `/restaurant/orders/${top}/reject` };
    },
    request: { method: 'POST' },
  },
  {
    action: 'start preparing (board card)',
    reach: async ({ page }) => {
      // Orders 1004 (accepted) and 1005 (preparing) both stand under Cooking, so this row and the
      // next open the same stage and differ only in the card they use.
      await openBoard(page, 'Cooking');
      return orderButton(page, 1004, 'Start preparing');
    },
    request: { method: 'POST', path: '/restaurant/orders/1004/preparing' },
  },
  {
    action: 'mark ready (board card)',
    reach: async ({ page }) => {
      await openBoard(page, 'Cooking');
      return orderButton(page, 1005, 'Mark ready');
    },
    request: { method: 'POST', path: '/restaurant/orders/1005/ready' },
  },
  {
    action: 'accept (order detail)',
    reach: async ({ page }) => {
      await openBoard(page);
      // The card is opened through plain text, because its Accept button would already send the
      // request this row wants to see from the detail page.
      await press(orderCard(page, 1002).getByText('Total'));
      await expect(page).toHaveURL(/\/orders\/1002$/);
      const accept = page.locator('.od-actions').getByRole('button', { name: 'Accept', exact: true });
      await expect(accept).toBeEnabled();
      return accept;
    },
    request: { method: 'POST', path: '/restaurant/orders/1002/accept' },
  },
  {
    action: 'decline a booking (opens the reasons)',
    reach: async ({ page }) => {
      await openBookings(page);
      return bookingCard(page, 502).getByRole('button', { name: 'Decline' });
    },
    request: null,
    after: async ({ page }) => {
      await expect(page.getByRole('dialog', { name: 'Why are you declining it?' })).toBeVisible();
    },
  },
  {
    action: 'decline a booking (a reason)',
    reach: async ({ page }) => {
      await openBookings(page);
      await press(bookingCard(page, 502).getByRole('button', { name: 'Decline' }));
      await expect(settledDialog(page)).toBeVisible();
      await settle(page);
      return page.getByRole('dialog', { name: 'Why are you declining it?' }).getByRole('button', { name: 'Fully booked' });
    },
    request: { method: 'POST', path: '/restaurant/reservations/502/decline' },
  },
  {
    action: 'resend booking code (card)',
    reach: async ({ page }) => {
      await openBookings(page);
      return bookingCard(page, 502).getByRole('button', { name: 'Resend code' });
    },
    request: { method: 'POST', path: '/restaurant/reservations/502/resend-otp' },
  },
  {
    action: 'resend booking code (check-in sheet)',
    reach: async ({ page }) => {
      await openCheckIn(page, 501, 'Check in');
      return checkInSheet(page).getByRole('button', { name: 'Resend code to the guest' });
    },
    request: { method: 'POST', path: '/restaurant/reservations/501/resend-otp' },
  },
  {
    action: 'check-in',
    reach: async ({ page, backend }) => {
      // The code belongs to the guest, so it is read from the backend's state. The assertion
      // relies on booking 501 being seeded; without it the row stops with an error here.
      const { reservations } = (await backend.state()) as { reservations: { id: number; code: string }[] };
      await openCheckIn(page, 501, 'Check in');
      await checkInSheet(page).getByLabel('Check-in code').fill(reservations.find((r) => r.id === 501)!.code);
      return checkInSheet(page).getByRole('button', { name: 'Check in', exact: true });
    },
    request: { method: 'POST', path: '/restaurant/reservations/501/check-in' },
    // After the check-in the same sheet goes on to the bill. A late tap that confirmed it would
    // appear as a redeem request among the others and fail the test.
    after: async ({ page }) => {
      await expect(checkInSheet(page).getByRole('button', { name: 'Confirm bill' })).toBeVisible();
    },
  },
  {
    action: 'redeem (confirm bill)',
    reach: async ({ page }) => {
      await openCheckIn(page, 503, 'Enter bill');
      // Enters a bill first, so the burst falls on a button that has an amount to send.
      await checkInSheet(page).getByRole('textbox').fill('80');
      return checkInSheet(page).getByRole('button', { name: 'Confirm bill' });
    },
    request: { method: 'POST', path: '/restaurant/reservations/503/redeem' },
    after: async ({ page }) => {
      await expect(checkInSheet(page).getByTestId('amount-due')).toBeVisible();
    },
  },
  {
    action: 'accept bookings switch (controls)',
    reach: async ({ page }) => {
      await openBookingControls(page);
      // On a switch a doubled request is easy to overlook, since two flips end where they began.
      // The log shows both.
      return bookingControls(page).getByRole('switch', { name: 'Accept table bookings' });
    },
    request: { method: 'PUT', path: '/restaurant/booking/status' },
  },
  {
    action: 'offer switch (controls)',
    reach: async ({ page }) => {
      await openBookingControls(page);
      return bookingControls(page).getByRole('switch', { name: 'Lunch Saver' });
    },
    request: { method: 'PUT', path: '/restaurant/booking/offers/2' },
  },
  {
    action: 'toggle dish',
    reach: async ({ page }) => {
      await openMenu(page);
      return menuDish(page, 'Bruschetta').getByRole('switch');
    },
    request: { method: 'POST', path: '/restaurant/menu/items/101/toggle' },
  },
  {
    action: 'save discount',
    reach: async ({ page }) => {
      await openMenu(page);
      await press(menuDish(page, 'Grilled Salmon').getByRole('button', { name: 'Edit Grilled Salmon' }));
      await menuSheet(page).locator('ion-range .range-knob-handle').focus();
      // The keys move the focused knob step by step. Waiting for '25% off' makes sure that all
      // five presses have been taken in before Save is handed to the burst.
      for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
      await expect(menuSheet(page)).toContainText('25% off');
      return menuSheet(page).getByRole('button', { name: 'Save' });
    },
    request: { method: 'POST', path: '/restaurant/menu/items/111' },
  },
  {
    action: 'save offer',
    reach: async ({ page }) => {
      await openOffer(page, 'Lunch Saver');
      return offerSheet(page).getByRole('button', { name: 'Save Offer' });
    },
    request: { method: 'PUT', path: '/restaurant/booking/offers/2' },
  },
  {
    action: 'remove offer (asks first)',
    reach: async ({ page }) => {
      await openOffer(page, 'Lunch Saver');
      // The first tap brings up a question over the sheet, and the remaining four may land on it.
      // A DELETE sent by one of them would fail this row.
      return offerSheet(page).getByRole('button', { name: 'Remove Offer' });
    },
    request: null,
    after: async ({ page }) => {
      await expect(page.getByRole('dialog', { name: 'Remove this offer?' })).toBeVisible();
    },
  },
  {
    action: 'remove offer (Remove in the question)',
    reach: async ({ page }) => {
      await openOffer(page, 'Lunch Saver');
      await press(offerSheet(page).getByRole('button', { name: 'Remove Offer' }));
      await expect(settledDialog(page)).toBeVisible();
      await settle(page);
      // Searched inside the dialog and by exact name, as 'Remove' alone would also match the
      // sheet's 'Remove Offer'.
      return page.getByRole('dialog', { name: 'Remove this offer?' }).getByRole('button', { name: 'Remove', exact: true });
    },
    request: { method: 'DELETE', path: '/restaurant/booking/offers/2' },
  },
  {
    action: 'buy subscription',
    reach: async ({ page }) => {
      await openSubscription(page);
      return page.getByRole('button', { name: 'Subscribe · $99.00' });
    },
    request: { method: 'POST', path: '/restaurant/subscription/checkout' },
  },
  {
    action: 'check payment (paid)',
    reach: async ({ page }) => {
      // The checkout and the popup of this step come before the log is measured and the popup
      // counter is attached, so neither counts against the burst.
      await startPayment(page, true);
      return page.getByRole('button', { name: 'I Have Paid · Check Payment' });
    },
    request: { method: 'POST', path: '/restaurant/subscription/execute' },
    after: async ({ page }) => {
      // The plan runs: no payment is left to check.
      await expect(page.getByRole('button', { name: 'I Have Paid · Check Payment' })).toHaveCount(0);
    },
  },
  {
    action: 'check payment (not paid yet)',
    reach: async ({ page }) => {
      await startPayment(page, false);
      // The control is still there once the answer has come, so the later taps can go on hitting
      // the same button and must still add no second request.
      return page.getByRole('button', { name: 'I Have Paid · Check Payment' });
    },
    request: { method: 'POST', path: '/restaurant/subscription/execute' },
    after: async ({ page }) => {
      // The payment is still waiting, and can be checked again.
      await expect(page.getByRole('button', { name: 'I Have Paid · Check Payment' })).toBeEnabled();
    },
  },
  {
    action: 'choose area',
    reach: async ({ page }) => {
      await openProfileRow(page, ACCOUNTS.manager, /Your Area/, /\/area$/);
      return page.getByRole('radio', { name: 'Riverside' });
    },
    request: { method: 'PUT', path: '/restaurant/area' },
  },
  {
    action: 'Today: open for orders',
    reach: async ({ page }) => {
      await signIn(page, ACCOUNTS.owner);
      await settle(page);
      // The switch is looked up right after the sign-in, with no tab pressed, so this row relies
      // on the app opening on the screen that holds it.
      return page.getByRole('switch', { name: 'Open for orders' });
    },
    request: { method: 'POST', path: '/restaurant/toggle-open' },
  },
  {
    action: 'Today: table booking',
    reach: async ({ page }) => {
      await signIn(page, ACCOUNTS.owner);
      await settle(page);
      return page.getByRole('switch', { name: 'Table booking' });
    },
    request: { method: 'PUT', path: '/restaurant/booking/status' },
  },
];

/**
 * A timing receives only the page and a point, never the locator, so it cannot follow a control
 * that moves away.
 */
interface Variant {
  name: string;
  run(page: Page, point: Point): Promise<void>;
}

const variants: Variant[] = [
  {
    // At fixed times: taps sent one after the other with a 40 ms pause stretch to 200 ms and more apart on
    // a loaded machine, and a fifth tap 800 ms after the first may rightly act on a control that has by then
    // stood still for the settle time.
    name: '5 taps, 40 ms apart',
    run: (page, point) => tapSeries(page, [0, 40, 80, 120, 160].map((at) => ({ at, point }))),
  },
  {
    // Fixed times from the first tap, while the answer lands and the next control slides in.
    name: '5 taps at 0/60/130/210/300 ms',
    // The gaps widen from 60 to 90 ms, which spreads the burst over 300 ms against 160 ms in the
    // other variant.
    run: (page, point) => tapSeries(page, [0, 60, 130, 210, 300].map((at) => ({ at, point }))),
  },
];

test.describe('five rapid taps on every per-record action', () => {
  // Covers the whole walk, from the sign-in through the settling pauses to the fixed wait after
  // the taps.
  test.describe.configure({ timeout: 45_000 });

  for (const row of rows) {
    for (const variant of variants) {
      test(`${row.action}: ${variant.name} send ${row.request ? 'one request' : 'nothing'}`, async ({ page, backend }) => {
        const reached = await row.reach({ page, backend });
        // The pause a person makes after the last tap on the way (a tap within the settle time would count as the same gesture).
        await settle(page);
        // reach returns either a bare locator or an object with a path. A Locator has no 'control'
        // property, so this test tells the two apart.
        const target = 'control' in reached ? reached.control : reached;
        // Stays null for a row that sends nothing. Otherwise the path found during reach takes the
        // place of the one in the table: for a new order 1010 it would be
        // '/restaurant/orders/1010/accept'.
        const request = row.request && { method: row.request.method, path: 'control' in reached ? reached.path : row.request.path };
        // A disabled control would send nothing, and the rows that expect nothing would then meet
        // their request checks for the wrong reason.
        await expect(target).toBeEnabled();
        // Mid-screen, clear of the tab bar that covers the bottom of a long list.
        await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
        // Measured after the scroll, since scrolling moves the control. From here on the point
        // stays fixed even if the control goes.
        const finger = await restingCentreOf(target);
        // Marks where the burst begins in the log. With 12 requests logged so far, slice(12)
        // leaves just the later ones, so sign-in and preparation drop out.
        const before = (await backend.requests()).length;
        const url = page.url();
        let popups = 0;
        // Attached after reach, so the payment page some rows open on the way is not counted.
        page.context().on('page', () => popups++);

        await variant.run(page, finger);

        const sent = async () => (await backend.requests()).slice(before).filter(isAction);
        const ofAction = (list: LoggedRequest[]) => list.filter((r) => request !== null && r.method === request.method && r.path === request.path);
        // Waits for the first request before the fixed pause starts, so a slow first answer does
        // not use up the time meant for catching a second one.
        if (request) await expect.poll(async () => ofAction(await sent()).length).toBeGreaterThanOrEqual(1);
        await page.waitForTimeout(SETTLED_MS);
        const all = await sent();
        const mine = ofAction(all);
        // Compares by identity, which works because mine was filtered from this same array. A
        // second call to sent would bring different objects and list the action itself among the
        // others.
        const others = all.filter((r) => !mine.includes(r)).map((r) => `${r.method} ${r.path}`);
        // Written before the expectations, so a failing pair still leaves its counts in the
        // results table.
        addRow('rapid-taps', JSON.stringify({ action: row.action, variant: variant.name, taps: 5, requests: mine.length, others } satisfies TapResult));
        console.log(`${row.action} · ${variant.name}: ${mine.length} request(s)${others.length ? `, also ${others.join(', ')}` : ''}`);

        expect(mine).toHaveLength(request ? 1 : 0);
        expect(others).toEqual([]);
        // No ghost tap opened another screen or a payment page.
        expect(page.url()).toBe(url);
        // Buying opens the gateway page once, as it should. Anywhere else a new page means a tap
        // went astray.
        expect(popups).toBe(row.action === 'buy subscription' ? 1 : 0);
        // Runs last, after the address and the request counts are confirmed, so anything it does
        // on the page cannot affect them.
        await row.after?.({ page, backend });
      });
    }
  }
});
