// A call whose answer is lost after the backend acted (the request arrives, the reply never does),
// then the user's retry: the backend sees the same Idempotency-Key again and answers with the first
// result, so one tap's worth of intent makes one record.
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, press, signIn, test } from './support/fixtures';
import { dismissNotice, homeTab, notice, openFromProfile, stored } from './faults/kit';
import { openModal, tabItem } from './support/screens';

/**
 * Picked out by its heading, so the field locators below cannot land in some other ion-modal that
 * is open.
 */
const menuSheet = (page: Page) => page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'Add Menu' }) });
const card = (page: Page, id: number) => page.locator(`[data-reservation-id="${id}"]`);

test.describe('a lost answer and a retry', () => {
  test('add dish: one dish, and the menu is read again before the retry', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    await homeTab(page, 'Menu').click();
    await press(page.getByRole('button', { name: 'Add Menu' }));
    await menuSheet(page).getByLabel('Category').selectOption({ label: 'Drinks' });
    await menuSheet(page).getByLabel('Dish Name').fill('Lemonade');
    await menuSheet(page).getByLabel('Price').fill('3,50');
    // `count: 1` spends the fault on the first POST, so the second tap gets its answer.
    await backend.fault({ path: '/restaurant/menu/items', method: 'POST', count: 1, dropAnswer: true });
    // Baseline taken before the tap: the read of the list that follows the failure shows as a
    // count above it. The check is "greater than", since a further read would do no harm.
    const loads = (await backend.requests({ method: 'GET', path: '/restaurant/menu/items' })).length;
    await press(menuSheet(page).getByRole('button', { name: 'Add Dish' }));
    // The page gives an answer 8 s before it gives up, so the failure notice needs more than that
    // to appear; 15 s leaves room.
    await expect(notice(page).filter({ hasText: 'Could not add the dish' })).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await backend.requests({ method: 'GET', path: '/restaurant/menu/items' })).length).toBeGreaterThan(loads);
    await dismissNotice(page);
    await press(menuSheet(page).getByRole('button', { name: 'Add Dish' }));
    await expect(notice(page).filter({ hasText: 'Dish added' })).toBeVisible();
    const posts = await backend.requests({ method: 'POST', path: '/restaurant/menu/items' });
    // A request whose answer was dropped is recorded with status 0. Two POSTs reached the backend,
    // 0 for the lost one and 201 for the retry, yet the next line finds a single Lemonade.
    expect(posts.map((r) => r.status)).toEqual([0, 201]);
    expect((await stored(backend)).items.filter((i) => i.name === 'Lemonade')).toHaveLength(1);
  });

  test('resend code: one code, and the list is read again', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    await homeTab(page, 'Bookings').click();
    await expect(card(page, 502)).toBeVisible();
    // Reads the backend afresh at each call, so the code can be compared before and after the
    // retry. It throws if booking 502 is gone.
    const codeOf = async () => (await stored(backend)).reservations.find((r) => r.id === 502)!.code;
    await backend.fault({ path: '/restaurant/reservations/502/resend-otp', method: 'POST', count: 1, dropAnswer: true });
    const loads = (await backend.requests({ method: 'GET', path: '/restaurant/reservations' })).length;
    await press(card(page, 502).getByRole('button', { name: 'Resend code' }));
    await expect(notice(page).filter({ hasText: 'Could not send the code' })).toBeVisible({ timeout: 15_000 });
    // Read after the failure notice, when the first call has already acted on the backend. Read
    // before the tap, it would hold the code from before the resend and the comparison at the end
    // would mean nothing.
    const sent = await codeOf();
    await expect.poll(async () => (await backend.requests({ method: 'GET', path: '/restaurant/reservations' })).length).toBeGreaterThan(loads);
    await dismissNotice(page);
    await press(card(page, 502).getByRole('button', { name: 'Resend code' }));
    await expect(notice(page).filter({ hasText: 'New code sent' })).toBeVisible();
    // The guest holds the code of the first call: the retry did not send another.
    expect(await codeOf()).toBe(sent);
  });

  test('redeem: the sheet shows the receipt the backend holds, never "Check the guests in" for a completed booking', async ({ page, backend }) => {
    const sheet = page.locator('ion-modal.bk-checkin');
    await signIn(page, ACCOUNTS.owner);
    await homeTab(page, 'Bookings').click();
    // 503 is checked in with "Lunch Saver" (10 off on bills over 40) and a booking charge of 10.
    await press(card(page, 503).getByRole('button', { name: 'Enter bill' }));
    await sheet.getByRole('textbox').fill('100');
    await backend.fault({ path: '/restaurant/reservations/503/redeem', method: 'POST', count: 1, dropAnswer: true });
    await press(sheet.getByRole('button', { name: 'Confirm bill' }));
    // The answer is lost after the backend redeemed it: a host who sees the bill step again types a
    // changed bill and sends it, which the backend refuses for a completed booking.
    const due = sheet.getByTestId('amount-due');
    // Two courses are accepted after the lost answer: the receipt appears by itself, or the sheet
    // shows an error and the host tries again. Both must end on the same receipt.
    const alert = sheet.getByRole('alert');
    await expect(due.or(alert)).toBeVisible({ timeout: 15_000 });
    // `isVisible` does not wait; the expectation above has already waited until one of the two is
    // on screen.
    if (await alert.isVisible()) {
      // A bill other than the first, so the receipt tells which one counted.
      await sheet.getByRole('textbox').fill('120');
      await press(sheet.getByRole('button', { name: 'Confirm bill' }));
    }
    // 100 less the 10 off and the 10 booking charge is 80. Had the changed bill of 120 been taken,
    // this would read €100.00.
    await expect(due).toHaveText('€80.00');
    await expect(sheet).toContainText('Bill€100.00');
    await expect(sheet).not.toContainText('Check the guests in before entering the bill.');
    expect((await stored(backend)).reservations.find((r) => r.id === 503)!.status).toBe('completed');
    await press(sheet.getByRole('button', { name: 'Done' }));
    await expect(card(page, 503)).toContainText('Paid at the table€80.00');
  });

  test('checkout: one pending payment after a lost answer and a second Subscribe', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    await openFromProfile(page, /Subscription Plan/, /\/subscription$/);
    await backend.fault({ path: '/restaurant/subscription/checkout', method: 'POST', count: 1, dropAnswer: true });
    await press(page.getByRole('button', { name: /^Subscribe/ }));
    await expect(notice(page).filter({ hasText: 'Could not start the payment' })).toBeVisible({ timeout: 15_000 });
    await dismissNotice(page);
    // The wait starts before the tap and is awaited after it, because a popup that opens during
    // the tap would otherwise be missed.
    const popup = page.waitForEvent('popup');
    await press(page.getByRole('button', { name: /^Subscribe/ }));
    await (await popup).close();
    const checkouts = await backend.requests({ method: 'POST', path: '/restaurant/subscription/checkout' });
    expect(checkouts.map((r) => r.status)).toEqual([0, 200]);
    // The whole list is counted, with no filter, so this also relies on the seed holding no
    // payments.
    expect((await stored(backend)).payments).toHaveLength(1);
  });

  test('accept: a lost answer of an accept that went through is reported as accepted, and its ticket prints once', async ({ page, backend }) => {
    // A fake Web Serial port that keeps every ticket written to it.
    await page.addInitScript(() => {
      // An init script runs in every new document before the page's own code, so it has to be
      // added before `signIn`. A full reload would start `__serialWrites` empty again.
      const w = window as unknown as { __serialWrites: number[][] };
      w.__serialWrites = [];
      const port = {
        getInfo: () => ({ usbVendorId: 1208, usbProductId: 3605 }),
        open: async () => undefined,
        close: async () => undefined,
        readable: null,
        writable: new WritableStream<Uint8Array>({ write: (chunk) => void w.__serialWrites.push(Array.from(chunk)) }),
      };
      // `requestPort` answers at once, with no chooser to click, and `getPorts` hands back the
      // same port as one already granted, so either way to the printer ends in the same list of
      // writes.
      const serial = { requestPort: async () => port, getPorts: async () => [port], addEventListener() {}, removeEventListener() {} };
      Object.defineProperty(Navigator.prototype, 'serial', { configurable: true, get: () => serial });
    });
    // Counts only the writes that begin with these two bytes, so a ticket sent in several chunks
    // counts once as long as just its first chunk begins with them.
    const tickets = async () => (await page.evaluate(() => (window as unknown as { __serialWrites: number[][] }).__serialWrites)).filter((bytes) => bytes[0] === 0x1b && bytes[1] === 0x40);
    await signIn(page, ACCOUNTS.owner);
    await tabItem(page, 'account').click();
    const profile = page.locator('[data-tab-page="account"]');
    // Printing on accept and the printer itself are both set before the order is touched; without
    // either, no ticket could be expected below.
    await profile.getByRole('switch', { name: 'Print new orders when accepted' }).click();
    await profile.getByText('Ticket printer', { exact: true }).click();
    await page.locator(openModal).getByText('Serial receipt printer', { exact: true }).click();
    await expect(page.locator(openModal)).toHaveCount(0);

    await homeTab(page, 'Orders').click();
    const order = page.locator('[data-order-id="1002"]');
    await expect(order).toBeVisible();
    await backend.fault({ path: '/restaurant/orders/1002/accept', method: 'POST', count: 1, dropAnswer: true });
    await press(order.getByRole('button', { name: 'Accept', exact: true }));
    await expect(notice(page).filter({ hasText: 'Order accepted' })).toBeVisible({ timeout: 15_000 });
    // Looked at once the success notice is up, so the absence of the error is not just a page that
    // has yet to react.
    await expect(notice(page).filter({ hasText: 'Could not update the order' })).toHaveCount(0);
    await expect.poll(async () => (await tickets()).length).toBe(1);
    const accepts = await backend.requests({ method: 'POST', path: '/restaurant/orders/1002/accept' });
    // One POST and no second: the page learned that the accept went through in some way other than
    // sending it again.
    expect(accepts.map((r) => r.status)).toEqual([0]);
    const orders = (await backend.state()).orders as { id: number; status: string }[];
    expect(orders.find((o) => o.id === 1002)?.status).toBe('confirmed');

    // Cooking holds it; the refreshes and live events that follow print nothing more.
    await page.locator('.kb-chips').getByRole('button', { name: /^Cooking/ }).click();
    // The order has left New for Cooking, where the stored status `confirmed` reads "Accepted".
    await expect(order).toContainText('Accepted');
    // The list must be read once more before the tickets are counted again; otherwise a single
    // ticket could merely mean that nothing had refreshed yet.
    const refreshes = (await backend.requests({ method: 'GET', path: '/restaurant/orders' })).length;
    await expect.poll(async () => (await backend.requests({ method: 'GET', path: '/restaurant/orders' })).length, { timeout: 20_000 }).toBeGreaterThan(refreshes);
    expect(await tickets()).toHaveLength(1);
  });
});
