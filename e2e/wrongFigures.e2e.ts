// Answers and inputs that used to give a plainly wrong figure: each shows what it should, or its
// message, instead of a number nobody sent.
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, press, signIn, test } from './support/fixtures';
import { homeTab, openFromProfile, stored } from './faults/kit';

const card = (page: Page, id: number) => page.locator(`[data-reservation-id="${id}"]`);
/**
 * The same sheet serves both steps of a booking, the check-in code and the bill, so tests tell
 * them apart by its content.
 */
const sheet = (page: Page) => page.locator('ion-modal.bk-checkin');

async function openBill(page: Page): Promise<void> {
  await signIn(page, ACCOUNTS.owner);
  await homeTab(page, 'Bookings').click();
  // 503 is seeded checked in, waiting for its bill.
  await press(card(page, 503).getByRole('button', { name: 'Enter bill' }));
  // Waits for the bill step, so the tests can type into the sheet's text field straight away.
  await expect(sheet(page)).toContainText('enter the bill total');
}

test.describe('no wrong figures', () => {
  test('a redeem answer without the bill figures is refused; the sheet and the card keep their booking', async ({ page, backend }) => {
    await openBill(page);
    // The status is a success and only the content falls short, so the refusal must come from
    // reading the answer. The count of 1 limits this to a single redeem.
    await backend.fault({ path: '/restaurant/reservations/503/redeem', method: 'POST', count: 1, status: 200, body: { data: { id: 503 } } });
    await sheet(page).getByRole('textbox').fill('86.40');
    await press(sheet(page).getByRole('button', { name: 'Confirm bill' }));
    await expect(sheet(page).getByRole('alert')).toHaveText("The server's answer could not be read.");
    // The refused answer must not clear the field: the amount stays for another try, and it is
    // also what makes Escape ask below.
    await expect(sheet(page).getByRole('textbox')).toHaveValue('86.40');
    await expect(sheet(page).getByTestId('amount-due')).toHaveCount(0);
    await page.keyboard.press('Escape');
    // The typed bill is still there, so leaving asks first.
    const question = page.getByRole('dialog', { name: 'Discard changes?' });
    await expect(page.locator('.reason-dialog[data-settled]')).toBeVisible();
    await question.getByRole('button', { name: 'Discard' }).click();
    await expect(sheet(page)).toBeHidden();
    // The card still offers the bill step, so the unreadable answer was not stored as a finished
    // booking.
    await expect(card(page, 503).getByRole('button', { name: 'Enter bill' })).toBeVisible();
    await expect(card(page, 503)).not.toContainText('Unknown');
  });

  test('a bill typed with a comma is sent as the amount typed', async ({ page, backend }) => {
    await openBill(page);
    // Types key by key, so the field handles the comma as it would from a keyboard; fill would set
    // the whole value at once.
    await sheet(page).getByRole('textbox').pressSequentially('12,50');
    // The label and the amount are separate pieces with no space between them in the page's text,
    // hence "Bill€12.50".
    await expect(sheet(page).getByTestId('bill-preview')).toContainText('Bill€12.50');
    await press(sheet(page).getByRole('button', { name: 'Confirm bill' }));
    // The amount due appears once the redeem has been answered, so the request is on record when
    // it is read next.
    await expect(sheet(page).getByTestId('amount-due')).toBeVisible();
    const [sent] = await backend.requests({ method: 'POST', path: '/restaurant/reservations/503/redeem' });
    // The comma counts as the decimal separator: 12,50 becomes the number 12.5, not 1250 and not
    // 12.
    expect(sent.body).toEqual({ bill_total: 12.5 });
  });

  test('a bill above 1,000,000 asks "Is the bill right?" and sends nothing until confirmed', async ({ page, backend }) => {
    await openBill(page);
    await sheet(page).getByRole('textbox').fill('1250000');
    await press(sheet(page).getByRole('button', { name: 'Confirm bill' }));
    // Matches the dialog only once it is marked settled, so the press below does not hit it while
    // it is still moving.
    const dialog = page.locator('.reason-dialog[data-settled="true"]');
    await expect(dialog).toContainText('Is the bill right?');
    await press(dialog.getByRole('button', { name: 'Change the bill' }));
    await expect(dialog).toHaveCount(0);
    // Changing the bill counts as not confirming, so the list of redeem requests must still be
    // empty after the dialog has gone.
    expect(await backend.requests({ method: 'POST', path: '/restaurant/reservations/503/redeem' })).toEqual([]);
  });

  test('a pasted check-in code keeps its digits', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    await homeTab(page, 'Bookings').click();
    // The code is read from the backend's own data instead of being written here. A missing
    // booking 501 would stop the test at this line.
    const { code } = (await stored(backend)).reservations.find((r) => r.id === 501)!;
    await press(card(page, 501).getByRole('button', { name: 'Check in', exact: true }));
    const field = sheet(page).getByLabel('Check-in code');
    // Puts a label before the code and a space inside it: a code of 482913 would be pasted as
    // "Code: 48 2913" and must end up as 482913.
    await field.fill(`Code: ${code.slice(0, 2)} ${code.slice(2)}`);
    await expect(field).toHaveValue(code);
  });

  test('a bookings list whose data is not a list fails its load instead of showing an empty day', async ({ page, backend }) => {
    // From the first load on: the home screen loads the tab as it starts.
    await backend.fault({ path: '/restaurant/reservations', method: 'GET', count: 1000, status: 200, body: { data: { id: 501 } } });
    await signIn(page, ACCOUNTS.owner);
    await homeTab(page, 'Bookings').click();
    await expect(page.getByText('The server sent an answer the app cannot read.')).toBeVisible();
    // Checked after the failure message has shown; before that, the empty-day text could be absent
    // just because the list was still loading.
    await expect(page.getByText('No bookings today')).toHaveCount(0);
  });

  test('payment methods that failed to load show the failure and a retry, not "not switched on"', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    // Set before the subscription page is opened, and for one request only, so Try Again gets the
    // real payment methods.
    await backend.fault({ path: '/payments/methods', method: 'GET', count: 1, status: 503, body: { message: 'Down for maintenance.' } });
    await openFromProfile(page, /Subscription Plan/, /\/subscription$/);
    const payment = page.locator('.sub-payment');
    await expect(payment).toContainText('Down for maintenance.');
    await expect(payment).not.toContainText('Online payment is not switched on yet.');
    await press(payment.getByRole('button', { name: 'Try Again' }));
    await expect(payment.getByText('Pay With')).toBeVisible();
  });

  test('dishes of a category the backend does not list show in a last group, and the counters count them', async ({ page, backend }) => {
    const soldOut = (await stored(backend)).items as unknown as { restaurant_id: number; is_available: boolean }[];
    // Counts the sold-out dishes of restaurant 1 whatever their category, because the counter must
    // include those the shortened category list leaves without a group.
    const expected = soldOut.filter((i) => i.restaurant_id === 1 && !i.is_available).length;
    await signIn(page, ACCOUNTS.owner);
    // Only the first category is listed: every other dish belongs to none the app knows.
    await backend.fault({ path: '/restaurant/menu/categories', method: 'GET', count: 1000, status: 200, body: { data: [{ id: 1, name: 'Starters' }] } });
    await homeTab(page, 'Menu').click();
    await expect(page.locator('.menu-category-header', { has: page.getByRole('heading', { name: 'Other dishes', exact: true }) })).toBeVisible();
    // Compares the whole text, so a counter that skipped the dishes under "Other dishes" would
    // show a smaller number and fail.
    await expect(page.locator('[data-counter="sold-out"] .menu-counter-value')).toHaveText(String(expected));
  });
});

test.describe('a paid plan the app forgets', () => {
  test('after a reload and after a new sign-in, Subscription still offers to check the payment', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await openFromProfile(page, /Subscription Plan/, /\/subscription$/);
    // Starts listening before the press; a popup that opened before the listener was in place
    // would be missed.
    const popup = page.waitForEvent('popup');
    await press(page.getByRole('button', { name: /^Subscribe/ }));
    const gateway = await popup;
    await gateway.getByRole('button', { name: 'Pay' }).click();
    await expect(gateway.getByText('Payment received.')).toBeVisible();
    // The payment is made at the gateway, but the app has not checked it yet. That is the state
    // which has to outlive the reload and the new sign-in.
    await gateway.close();
    // A reload starts the app again; the page is then opened afresh from the home screen.
    await page.reload();
    // The reload may come back on a page with a back button or on the home screen. Either one
    // shows that the app has started, and first() avoids an ambiguous match when both are there.
    await expect(page.locator('.ion-page:not(.ion-page-hidden) ion-back-button, .home-bar').first()).toBeVisible({ timeout: 15_000 });
    await page.goto('/home');
    await expect(page.locator('.home-bar')).toBeVisible({ timeout: 15_000 });
    await openFromProfile(page, /Subscription Plan/, /\/subscription$/);
    await expect(page.getByRole('button', { name: 'I Have Paid · Check Payment' })).toBeVisible();
    await page.goto('/home');
    await page.locator('.home-bar__item[data-tab="account"]').click();
    await page.locator('[data-tab-page="account"]').getByRole('button', { name: /Log out/ }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Log out' }).click();
    // Waits for the login page before signing in again, so the form is filled only after the first
    // session has ended.
    await expect(page).toHaveURL(/\/login$/);
    await signIn(page, ACCOUNTS.owner);
    await openFromProfile(page, /Subscription Plan/, /\/subscription$/);
    // Pressing it after the new sign-in shows that the remembered payment can still be checked,
    // not merely that the button is drawn.
    await press(page.getByRole('button', { name: 'I Have Paid · Check Payment' }));
    await expect(page.getByTestId('notice').filter({ hasText: 'Payment received' })).toBeVisible();
    // Once the payment is confirmed the offer must go, or the app would keep asking about a plan
    // already settled.
    await expect(page.getByRole('button', { name: 'I Have Paid · Check Payment' })).toHaveCount(0);
  });
});

test.describe('outside addresses', () => {
  // In the faked answer the familiar gateway name stands before the @, where it is only user info;
  // the host is what follows the @. Matching the start of the address alone would take it for the
  // gateway.
  test('a payment address with user info opens nothing and offers no "I Have Paid"', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    await backend.fault({
      path: '/restaurant/subscription/checkout',
      method: 'POST',
      count: 1,
      status: 200,
      body: { data: { gateway_reference: 'R-1', redirect_url: 'https://pay.gateway.test:pw@evil.test/pay/R-1' } },
    });
    await openFromProfile(page, /Subscription Plan/, /\/subscription$/);
    // A window opened within the tap may come and go; it must never be pointed at the address.
    const visited: string[] = [];
    // Attached before the press, so a popup's navigations are noted even if the window closes
    // again at once.
    page.on('popup', (popup) => popup.on('framenavigated', (frame) => visited.push(frame.url())));
    await press(page.getByRole('button', { name: /^Subscribe/ }));
    await expect(page.getByTestId('notice').filter({ hasText: 'Could not open the payment page' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'I Have Paid · Check Payment' })).toHaveCount(0);
    // Read after the notice has shown, when the app has given up on the address. Other entries,
    // such as a blank page, are allowed.
    expect(visited.filter((url) => url.includes('evil.test'))).toEqual([]);
  });
});
