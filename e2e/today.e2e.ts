/*
 * Checks the Today tab's switches and its new-orders banner against the test backend. Delays,
 * refusals and modes are set on the backend before the step they should affect, and the tests then
 * compare what the page shows with what the backend holds. The banner's expected count is computed
 * from the backend's state, so it follows the seeded orders.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, signIn, test, type Backend } from './support/fixtures';

const openSwitch = (page: Page) => page.getByRole('switch', { name: 'Open for orders' });
const bookingSwitch = (page: Page) => page.getByRole('switch', { name: 'Table booking' });
const banner = (page: Page) => page.locator('.today-banner');

/**
 * The id may be a number or a string, hence the comparison as text. Without a match the result is
 * undefined, and the callers' `?.` turns that into a failed expectation instead of a thrown error.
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
    // The delay holds the answer back for 1.2 seconds so the saving state can be seen. The change
    // still goes through, as the last check shows.
    await backend.fault({ path: '/restaurant/toggle-open', method: 'POST', count: 1, delayMs: 1200 });
    await openSwitch(page).click();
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
    // The fault answers in place of the real change, so the backend stays open while the page has
    // to undo its switch.
    await backend.fault({ path: '/restaurant/toggle-open', method: 'POST', count: 1, status: 422, body: { message: 'Add your opening hours first.' } });
    await openSwitch(page).click();
    const notice = page.getByTestId('notice');
    await expect(notice).toContainText('Could not change it');
    await expect(notice).toContainText('Add your opening hours first.');
    await expect(notice).toHaveClass(/notice--error/);
    await expect(openSwitch(page)).toBeChecked();
    expect((await restaurantOne(backend))?.is_open).toBe(true);
  });

  test('the new-orders banner counts waiting orders, rises with a new order, and View opens Orders on New', async ({
    page,
    backend,
  }) => {
    await signIn(page, ACCOUNTS.owner);
    const state = (await backend.state()) as { orders: { restaurant_id: number; status: string }[] };
    // Only pending orders of restaurant 1 count.
    const pending = state.orders.filter((o) => o.restaurant_id === 1 && o.status === 'pending').length;
    // The singular is for exactly one: 1 gives "1 new order", 3 gives "3 new orders".
    const title = (n: number) => (n === 1 ? '1 new order' : `${n} new orders`);
    await expect(banner(page)).toContainText(title(pending));
    // Waiting before the order is placed means the banner has to rise on a page already connected,
    // with no reload.
    await backend.waitForLive();
    await backend.placeOrder({ payment: 'cash' });
    await expect(banner(page)).toContainText(title(pending + 1));
    await banner(page).getByText('View').click();
    await expect(page.locator('.home-bar__item--selected')).toContainText('Orders');
    await expect(page).toHaveURL(/\/home\/orders$/);
  });

  test('the kitchen account sees the booking switch disabled', async ({ page }) => {
    await signIn(page, ACCOUNTS.kitchen);
    await expect(bookingSwitch(page)).toBeDisabled();
    // The second switch stays usable, so the account is limited in booking only and not locked out
    // of the tab.
    await expect(openSwitch(page)).toBeEnabled();
  });

  test('with online ordering off there is no new-orders banner', async ({ page, backend }) => {
    // Set before sign-in, so the app starts with ordering already off.
    await backend.modes({ online_ordering: false });
    await signIn(page, ACCOUNTS.owner);
    // Waits for the tab's content, since a banner count of zero would also hold on a page still
    // loading.
    await expect(page.getByText('Today at a glance')).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
  });
});
