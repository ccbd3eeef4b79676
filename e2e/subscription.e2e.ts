/*
 * Takes the plan screen through three situations: an ended plan bought again, a running plan seen
 * by a manager, and no plan at all. The purchase spans two pages, the app and a payment popup, and
 * the app's check button asks the backend whether the money has arrived. What the screen shows is
 * compared with the requests and payments the backend recorded, so a double tap that sent two
 * calls is caught even when the screen looks right.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, settle, signIn, test } from './support/fixtures';

const notice = (page: Page) => page.getByTestId('notice');


/**
 * Expects a signed-in page with the home bar showing, and returns only once the headline is
 * visible, so callers can check the plans straight away.
 */
async function openSubscription(page: Page) {
  await page.locator('.home-bar__item[data-tab="account"]').click();
  await page.locator('[data-tab-page="account"]').getByRole('button', { name: 'Subscription Plan' }).click();
  await expect(page).toHaveURL(/\/subscription$/);
  await expect(page.locator('.sub-headline').getByText('Get Verified Restaurant, Top Ranking in City & Hot Deals')).toBeVisible();
}

/**
 * A string name matches as a substring, so the radio is still found when its accessible name also
 * carries a price or a badge.
 */
const plan = (page: Page, name: string) => page.getByRole('radio', { name: `${name} Plan` });

test.describe('Subscription Plan', () => {
  test('subscribe through the payment page: a double tap starts one checkout and one confirmation, and the plan runs', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    await openSubscription(page);

    // The seed's Basic plan has ended: it is preselected and offered again.
    await expect(page.locator('.sub-current-title')).toHaveText('Basic Plan');
    await expect(page.getByText(/^Ended on \d{1,2} [A-Z][a-z]{2} \d{4}$/)).toBeVisible();
    // Given an array, toHaveText checks the number of matches and their order as well as each
    // text.
    await expect(page.getByRole('radio', { name: /Year/ })).toHaveText(['1 Year', '2 Years', '3 Years']);
    await expect(plan(page, 'Basic')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('button', { name: 'Subscribe · $99.00' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^(Card|UPI|Net banking)$/ })).toHaveText(['Card', 'UPI', 'Net banking']);
    await expect(page.getByRole('button', { name: 'Cash' })).toHaveCount(0);

    // The second click lands on a radio that is already chosen and must not clear the choice.
    await plan(page, 'Standard').dblclick();
    await settle(page);
    await page.getByRole('radio', { name: '2 Years' }).dblclick();
    await expect(plan(page, 'Standard')).toContainText('Pay $379.00 for 2 years · Save 21%');
    await settle(page);
    await page.getByRole('button', { name: 'UPI' }).click();
    await settle(page);

    // The wait is started before the click and awaited after it, otherwise a popup that opens
    // quickly could be missed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Subscribe · $379.00' }).dblclick();
    const gateway = await popup;
    await expect(gateway.getByRole('button', { name: 'Pay' })).toBeVisible();
    const checkouts = await backend.requests({ method: 'POST', path: '/restaurant/subscription/checkout' });
    // One entry for two clicks: a second checkout would add another status to the list, whatever
    // its answer.
    expect(checkouts.map((r) => r.status)).toEqual([200]);
    const state = (await backend.state()) as { payments: { plan_id: number; years: number; method: string; status: string }[] };
    // Standard is plan_id 2 here. The array fixes the number of payments at one, while
    // objectContaining ignores the other fields.
    expect(state.payments).toEqual([expect.objectContaining({ plan_id: 2, years: 2, method: 'upi', status: 'pending' })]);

    // Back in the app before paying: the backend has not seen the money yet.
    const check = page.getByRole('button', { name: 'I Have Paid · Check Payment' });
    await settle(page);
    await check.dblclick();
    await expect(notice(page)).toContainText('Payment not confirmed yet');
    await expect(notice(page)).toContainText('Payment not received yet');
    // An unconfirmed payment has to leave the button usable, because the same button is pressed
    // again after paying.
    await expect(check).toBeEnabled();

    await gateway.getByRole('button', { name: 'Pay' }).click();
    await expect(gateway.getByText('Payment received.')).toBeVisible();
    await gateway.close();

    await page.bringToFront();
    await settle(page);
    await check.dblclick();
    // Filtering by text keeps an earlier notice that is still on screen from making the locator
    // match two elements.
    await expect(notice(page).filter({ hasText: 'Payment received' })).toContainText('Your Standard plan is active.');
    await expect(check).toHaveCount(0);
    const confirmations = await backend.requests({ method: 'POST', path: '/restaurant/subscription/execute' });
    // Two double taps give two calls, not four: 422 before the payment and 200 after it.
    expect(confirmations.map((r) => r.status)).toEqual([422, 200]);

    await expect(page.locator('.sub-current-title')).toHaveText('Standard Plan');
    await expect(page.getByText(/^Active until \d{1,2} [A-Z][a-z]{2} \d{4}$/)).toBeVisible();
    await expect(plan(page, 'Standard').getByText('Current')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Renew · $379.00' })).toBeVisible();
  });

  test('a manager sees the plans and the term selector, but no payment section', async ({ page, backend }) => {
    // Set before signing in, so the screen's first load already finds the running plan 3, shown as
    // Premium.
    await backend.subscription('running', 3);
    await signIn(page, ACCOUNTS.manager);
    await openSubscription(page);
    await expect(page.locator('.sub-current-title')).toHaveText('Premium Plan');
    await expect(plan(page, 'Premium')).toHaveAttribute('aria-checked', 'true');
    await expect(plan(page, 'Premium').getByText('Current')).toBeVisible();
    await expect(page.getByRole('radio', { name: /Year/ })).toHaveCount(3);
    await expect(page.getByText('Only the restaurant owner can buy or renew a plan.')).toBeVisible();
    await expect(page.getByText('Pay With')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Subscribe|Renew|Choose a Plan/ })).toHaveCount(0);
    // Hiding the payment section is not enough: for a manager the payment methods must not even be
    // requested.
    expect(await backend.requests({ method: 'GET', path: '/payments/methods' })).toEqual([]);
  });

  test('without a plan at all: no current card, and a term the plan is not sold for reads "Choose a Plan"', async ({ page, backend }) => {
    await backend.subscription('none');
    await signIn(page, ACCOUNTS.owner);
    await openSubscription(page);
    await expect(plan(page, 'Standard')).toHaveAttribute('aria-checked', 'true');
    // The preselected plan was awaited first, since a count of zero would also pass on a screen
    // that has not loaded.
    await expect(page.getByText(/^(Active until|Ended on|Not active)/)).toHaveCount(0);
    await plan(page, 'Basic').click();
    await settle(page);
    await page.getByRole('radio', { name: '3 Years' }).click();
    await expect(plan(page, 'Basic')).not.toContainText('Pay ');
    await expect(page.getByRole('button', { name: 'Choose a Plan' })).toBeDisabled();
  });
});
