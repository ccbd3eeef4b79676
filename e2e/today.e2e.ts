/*
 * Drives the Today tab in a browser against a test backend: the switch for taking orders, the
 * switch for table bookings and the banner that counts waiting orders. Each test signs in, waits
 * for the starting state to show, then acts and checks the page. A fault or mode has to be set
 * before the step it should affect. The owner's switch tests also read the backend's state or its
 * request log, because a switch that looks right on screen proves nothing about what was stored.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, signIn, test, type Backend } from './support/fixtures';
import { installDeliberateClicks } from './support/gestures';

const openSwitch = (page: Page) => page.getByRole('switch', { name: 'Open for orders' });
const bookingSwitch = (page: Page) => page.getByRole('switch', { name: 'Table booking' });
const banner = (page: Page) => page.locator('.today-banner');

/**
 * Compares the id as text because it may arrive as a number or a string. If the restaurant is
 * missing the result is undefined, and the callers' `?.is_open` then equals neither true nor
 * false, so their checks fail instead of passing by accident.
 */
async function restaurantOne(backend: Backend) {
  const state = (await backend.state()) as { restaurants: { id: number | string; is_open: boolean }[] };
  return state.restaurants.find((r) => String(r.id) === '1');
}

test.describe('Today tab', () => {
  test('closing moves the switch at once, shows the spinner, then "You are closed", and the backend is closed', async ({
    page,
    backend,
  }) => {
    await signIn(page, ACCOUNTS.owner);
    await expect(openSwitch(page)).toBeChecked();
    // The change still goes through, but its answer is held for 1.2 seconds. Without that gap the
    // saving state could be gone before the checks see it.
    await backend.fault({ path: '/restaurant/toggle-open', method: 'POST', count: 1, delayMs: 1200 });
    await openSwitch(page).click();
    // Checked before the notice appears, since the notice's own sentence contains these same
    // words.
    await expect(page.getByText('No new orders until you open')).toBeVisible();
    await expect(page.getByLabel('Open for orders: saving')).toBeVisible();
    await expect(page.getByTestId('notice')).toContainText('You are closed');
    await expect(page.getByTestId('notice')).toContainText('No new orders until you open again.');
    await expect(page.getByTestId('notice')).toHaveClass(/notice--neutral/);
    await expect(openSwitch(page)).not.toBeChecked();
    expect((await restaurantOne(backend))?.is_open).toBe(false);
  });

  test('a refused change puts the switch back and shows the backend message @tablet', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    await expect(openSwitch(page)).toBeChecked();
    // Refuses one request with a message of its own, so the later text check shows that the page
    // repeats what the backend said.
    await backend.fault({ path: '/restaurant/toggle-open', method: 'POST', count: 1, status: 422, body: { message: 'Add your opening hours first.' } });
    await openSwitch(page).click();
    const notice = page.getByTestId('notice');
    await expect(notice).toContainText('Could not change it');
    await expect(notice).toContainText('Add your opening hours first.');
    await expect(notice).toHaveClass(/notice--error/);
    // The switch was also on before the tap, so this check means something only after the error
    // notice has shown; made earlier, it could pass before the page had reacted at all.
    await expect(openSwitch(page)).toBeChecked();
    expect((await restaurantOne(backend))?.is_open).toBe(true);
  });

  // The backend closed and the answer was lost: the dashboard is read before anything is said.
  test('a lost answer of a switch that went through ends closed and says "You are closed"', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    await expect(openSwitch(page)).toBeChecked();
    // The request reaches the backend and changes it, and the page gets no answer.
    await backend.fault({ path: '/restaurant/toggle-open', method: 'POST', count: 1, dropAnswer: true });
    await openSwitch(page).click();
    await expect(page.getByTestId('notice')).toContainText('You are closed', { timeout: 15_000 });
    await expect(openSwitch(page)).not.toBeChecked();
    await expect(page.getByText('Could not change it')).toHaveCount(0);
    expect((await restaurantOne(backend))?.is_open).toBe(false);
    const opens = await backend.requests({ method: 'POST', path: '/restaurant/toggle-open' });
    // A request whose answer was dropped is logged with status 0. The single entry also shows that
    // the page did not send the change a second time.
    expect(opens.map((r) => r.status)).toEqual([0]);
  });

  test('the new-orders banner counts waiting orders, rises with a new order, and View opens Orders on New', async ({
    page,
    backend,
  }) => {
    await signIn(page, ACCOUNTS.owner);
    const state = (await backend.state()) as { orders: { restaurant_id: number; status: string }[] };
    // Counted from the backend before the new order is placed, so the test does not depend on how
    // many orders are seeded: with 2 waiting, the banner must go from "2 new orders" to "3 new
    // orders".
    const pending = state.orders.filter((o) => o.restaurant_id === 1 && o.status === 'pending').length;
    const title = (n: number) => (n === 1 ? '1 new order' : `${n} new orders`);
    await expect(banner(page)).toContainText(title(pending));
    await backend.waitForLive();
    await backend.placeOrder({ payment: 'cash' });
    await expect(banner(page)).toContainText(title(pending + 1));
    await banner(page).getByText('View').click();
    await expect(page.locator('.home-bar__item--selected')).toContainText('Orders');
    await expect(page).toHaveURL(/\/home\/orders$/);
  });

  // The switches send the wanted value, never "flip it": a phone showing a stale state ends where its user
  // wanted, whatever another phone did meanwhile.
  test('a second phone switching from a stale screen ends where its user wanted, and says so', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    // A separate context has its own storage, so the second phone signs in by itself. A context
    // made by hand needs its options spelled out; the origin comes from the first page, which must
    // therefore have been opened already.
    const other = await page.context().browser()!.newContext({ baseURL: new URL(page.url()).origin, hasTouch: true, viewport: { width: 412, height: 915 } });
    const phone = await other.newPage();
    installDeliberateClicks(phone);
    try {
      await signIn(phone, ACCOUNTS.owner);
      await expect(openSwitch(phone)).toBeChecked();
      await expect(bookingSwitch(phone)).toBeChecked();

      // This phone closes and pauses bookings; the other one still shows both on.
      await openSwitch(page).click();
      await expect(page.getByTestId('notice')).toContainText('You are closed');
      await bookingSwitch(page).click();
      await expect(page.getByTestId('notice')).toContainText('Table booking paused');
      // Confirms that the second phone is still stale. Had it refreshed, its next tap would ask to
      // open again and the test would prove nothing.
      await expect(openSwitch(phone)).toBeChecked();

      // Its user, too, wants them off: they stay off instead of flipping back on.
      await openSwitch(phone).click();
      await expect(phone.getByTestId('notice')).toContainText('You are closed');
      await bookingSwitch(phone).click();
      await expect(phone.getByTestId('notice')).toContainText('Table booking paused');
      await expect(openSwitch(phone)).not.toBeChecked();
      await expect(bookingSwitch(phone)).not.toBeChecked();

      const opens = await backend.requests({ method: 'POST', path: '/restaurant/toggle-open' });
      // Both phones asked for closed. Had the request meant "flip it", the second tap would have
      // taken the restaurant from closed back to open.
      expect(opens.map((r) => r.body)).toEqual([{ is_open: false }, { is_open: false }]);
      const bookings = await backend.requests({ method: 'PUT', path: '/restaurant/booking/status' });
      expect(bookings.map((r) => r.body)).toEqual([{ accepts_bookings: false }, { accepts_bookings: false }]);
      const state = (await backend.state()) as { restaurants: { id: number; is_open: boolean; accepts_bookings: boolean }[] };
      expect(state.restaurants.find((r) => r.id === 1)).toMatchObject({ is_open: false, accepts_bookings: false });
    } finally {
      // Runs even when an expectation above fails, so the second context does not outlive the
      // test.
      await other.close();
    }
  });

  test('the kitchen account sees the booking switch disabled', async ({ page }) => {
    await signIn(page, ACCOUNTS.kitchen);
    await expect(bookingSwitch(page)).toBeDisabled();
    // The counterpart to the check above: a page that had disabled everything would fail here.
    await expect(openSwitch(page)).toBeEnabled();
  });

  test('with online ordering off there is no new-orders banner', async ({ page, backend }) => {
    await backend.modes({ online_ordering: false });
    await signIn(page, ACCOUNTS.owner);
    // A page that is still loading has no banner either, so the count of zero is checked only once
    // the tab's content is visible.
    await expect(page.getByText('Today at a glance')).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
  });
});
