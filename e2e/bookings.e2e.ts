/*
 * Runs the Bookings tab against a seeded backend, from a booking's arrival through check-in to
 * bill and receipt, and covers declining, pausing, offers and what different accounts see. Tests
 * act through the screen, then compare what it shows with what the backend stored or which
 * requests it received. That state is read afresh on each call, so a value taken before an action
 * can be stale after it. Most tests start with openBookings, which waits for a known card so that
 * the list is loaded before the first tap. The last tests count requests to show that a double tap
 * sends one.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, countAlertSounds, expect, press, signIn, test, type Backend } from './support/fixtures';

// Seeded bookings of restaurant 1 (EUR, booking charge 10): today 501 confirmed 19:30 for 4 with
// "Weekday Dinner" (20 %, up to 30, on bills over 50), 502 confirmed 13:00 for 2, 503 checked in
// with "Lunch Saver" (10 off on bills over 40), 504 awaiting payment, 505 completed, 506 cancelled;
// later days 507-510; the past 511-516, of them 516 confirmed yesterday, and 517 checked in yesterday
// with "Weekday Dinner" and never billed. Offers: 1 Weekday Dinner, 2 Lunch Saver, 3 Weekend Brunch (off).

interface StoredBooking {
  id: number;
  status: string;
  /**
   * A resend replaces this code, so it has to be read again afterwards; one kept from before no
   * longer matches.
   */
  code: string;
  decline_reason: string | null;
}
interface StoredOffer {
  id: number;
  is_active: boolean;
  /**
   * Keeps the offer's other fields within reach of the type, so a whole stored offer can be copied
   * and compared, not just the two fields named above.
   */
  [key: string]: unknown;
}

const card = (page: Page, id: string | number) => page.locator(`[data-reservation-id="${id}"]`);
/**
 * Matches the start of the name because the Today chip can carry a number after its label, as in
 * "Today 9". The label goes into the pattern unescaped, so it must not hold characters with a
 * meaning in regular expressions.
 */
const chip = (page: Page, label: string) => page.locator('.bk-chips').getByRole('button', { name: new RegExp(`^${label}`) });
const notice = (page: Page) => page.getByTestId('notice');
const sheet = (page: Page) => page.locator('ion-modal.bk-checkin');
const controls = (page: Page) => page.locator('ion-modal.bk-controls');
const bookingsItem = (page: Page) => page.locator('.home-bar__item', { hasText: 'Bookings' });

/**
 * Fits only accounts that have the Bookings tab. The viewer has none, so that test signs in
 * directly; here the click would wait until it timed out.
 */
async function openBookings(page: Page, email: string = ACCOUNTS.owner): Promise<void> {
  await signIn(page, email);
  await bookingsItem(page).click();
  await expect(card(page, 501)).toBeVisible();
}

/**
 * The cast is not checked at run time. It names just the parts these tests read, and a comparison
 * of before and after needs two calls.
 */
async function stored(backend: Backend) {
  const state = (await backend.state()) as { reservations: StoredBooking[]; offers: StoredOffer[]; restaurants: { id: number; accepts_bookings: boolean }[] };
  return state;
}

const doubleTap = (target: Locator) => press(target, { twice: true });

/** The phone's local date, as the app takes today. */
const todayInPage = (page: Page) =>
  page.evaluate(() => {
    // This runs inside the browser, so the date follows the page's clock and time zone.
    // toISOString would give the UTC date, which is a day off near midnight in other zones.
    // getMonth counts from 0, hence the + 1: 5 March ends in "-03-05".
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/**
 * The "!" only quiets the type check: an id that is not stored gives undefined, and reading a
 * field of it throws.
 */
const bookingOf = async (backend: Backend, id: number) => (await stored(backend)).reservations.find((r) => r.id === id)!;
/**
 * A declined booking's card leaves at once; Today lists every status of the day, so the next
 * refresh (2 s in this build) brings it back as cancelled, with nothing left to act on.
 */
async function expectDeclined(page: Page, id: number): Promise<void> {
  // Cards that already say "Cancelled" are left out of the count, so this passes both while the
  // card is gone and after a refresh has brought it back. A plain count of 0 would fail if the
  // refresh came first.
  await expect(card(page, id).filter({ hasNotText: 'Cancelled' })).toHaveCount(0);
  await expect(card(page, id).getByRole('button')).toHaveCount(0);
  // Ten seconds leave room for several refreshes of 2 s each, so one slow answer does not fail the
  // test.
  await expect(card(page, id)).toContainText('Cancelled', { timeout: 10_000 });
}

test.describe('bookings tab', () => {
  test('a simulated booking sounds the alert, raises the banner and appears without a tap', async ({ page, backend }) => {
    const sounds = await countAlertSounds(page);
    await openBookings(page);
    await expect(page.getByText('Reservations', { exact: true })).toBeVisible();
    await backend.waitForLive();
    await expect(page.getByText('Live · new bookings appear instantly')).toBeVisible();
    // The date comes from the page so that the booking falls on the day the Today list shows. The
    // 24-hour time sent here, 23:45, is what the card must show as 11:45 PM.
    const booking = (await backend.placeBooking({ guests: 3, customer_name: 'Noor Haddad', date: await todayInPage(page), time: '23:45', offer_id: null })) as { id: number };
    await expect(notice(page)).toContainText('New table booking');
    await expect(notice(page)).toContainText('3 guests. Open Reservations to see it.');
    await expect(card(page, booking.id)).toContainText('Noor Haddad');
    // Playwright collapses runs of spaces when it compares text given as a string, so the double
    // spaces around the dots are not checked.
    await expect(card(page, booking.id)).toContainText('Today  ·  11:45 PM  ·  3 guests');
    await expect.poll(sounds).toBe(1);
  });

  test('without realtime the tab still updates at its next refresh tick', async ({ page, backend }) => {
    // Every realtime socket is refused, so only the refresh timer brings news (every 2 s in the test build).
    await page.routeWebSocket(/\/app\//, (ws) => ws.close());
    // The refusal is set up before the app starts, because routing a WebSocket affects only
    // sockets opened after it.
    await openBookings(page);
    await expect(page.getByText('Refreshing every 30 s')).toBeVisible();
    const booking = (await backend.placeBooking({ guests: 2, customer_name: 'Omar Said', date: await todayInPage(page), time: '23:30', offer_id: null })) as { id: number };
    // Four seconds cover two ticks of 2 s. The line above names 30 s, but that is its wording, not
    // the pace of the build under test.
    await expect(card(page, booking.id)).toBeVisible({ timeout: 4_000 });
    // A booking found by a refresh raises no banner, unlike one that arrives live.
    await expect(notice(page)).toHaveCount(0);
  });

  test('checks a guest in with the code, previews the bill and shows the receipt', async ({ page, backend }) => {
    await openBookings(page);
    const { code } = await bookingOf(backend, 501);
    await press(card(page, 501).getByRole('button', { name: 'Check in', exact: true }));
    await expect(sheet(page)).toContainText('Ask the guest for their 4-digit check-in code.');
    const field = sheet(page).getByLabel('Check-in code');
    await field.fill(code.slice(0, 2));
    // Two digits are not enough to send, so an incomplete code never reaches the backend from this
    // button.
    await expect(sheet(page).getByRole('button', { name: 'Check in', exact: true })).toBeDisabled();
    await field.fill(code);
    await field.press('Enter');
    await expect(sheet(page)).toContainText('The guests are checked in. When they are done, enter the bill total.');
    expect((await bookingOf(backend, 501)).status).toBe('checked_in');

    // The bill is chosen to reach the offer's cap: 20 % of 200 is 40, cut to 30. With the 10
    // already paid for the booking, the guest owes 200 - 30 - 10 = 160.
    await sheet(page).getByRole('textbox').fill('200');
    const preview = sheet(page).getByTestId('bill-preview');
    await expect(preview).toContainText('Bill€200.00');
    await expect(preview).toContainText('Offer discount\u2212€30.00');
    await expect(preview).toContainText('Booking charge already paid\u2212€10.00');
    await expect(preview).toContainText('Guest pays at the table€160.00');
    await press(sheet(page).getByRole('button', { name: 'Confirm bill' }));
    // The amount on the receipt must equal the one in the preview, so the guest is not told one
    // sum and charged another.
    await expect(sheet(page).getByTestId('amount-due')).toHaveText('€160.00');
    await expect(sheet(page)).toContainText('Booking charge credited€10.00');
    await press(sheet(page).getByRole('button', { name: 'Done' }));
    await expect(sheet(page)).toBeHidden();
    await expect(card(page, 501)).toContainText('Completed');
    await expect(card(page, 501)).toContainText('Paid at the table€160.00');
  });

  test('"Enter bill" opens at the bill step; closing the sheet there leaves the booking to bill', async ({ page, backend }) => {
    await openBookings(page);
    await press(card(page, 503).getByRole('button', { name: 'Enter bill' }));
    await expect(sheet(page)).toContainText('The guests are checked in. When they are done, enter the bill total.');
    await expect(sheet(page).getByRole('textbox')).toHaveValue('');
    await expect(sheet(page).getByTestId('bill-preview')).toHaveCount(0);
    await expect(sheet(page).getByRole('button', { name: 'Confirm bill' })).toBeDisabled();
    // Two decimal marks are not an amount. The text stays as typed instead of being cut to
    // something valid, and the button stays off.
    await sheet(page).getByRole('textbox').fill('1.2.3');
    await expect(sheet(page).getByRole('textbox')).toHaveValue('1.2.3');
    await expect(sheet(page).getByRole('button', { name: 'Confirm bill' })).toBeDisabled();
    const loadsBefore = (await backend.requests({ method: 'GET', path: '/restaurant/reservations' })).length;
    // A typed bill is asked about before Escape throws it away.
    await page.keyboard.press('Escape');
    const question = page.getByRole('dialog', { name: 'Discard changes?' });
    await expect(question).toBeVisible();
    await expect(sheet(page)).toBeVisible();
    await expect(page.locator('.reason-dialog[data-settled]')).toBeVisible();
    await question.getByRole('button', { name: 'Discard' }).click();
    await expect(sheet(page)).toBeHidden();
    await expect.poll(async () => (await backend.requests({ method: 'GET', path: '/restaurant/reservations' })).length).toBeGreaterThan(loadsBefore);
    // Discarding drops the typed text, not the check-in: the booking still waits for its bill and
    // can be opened again.
    await expect(card(page, 503).getByRole('button', { name: 'Enter bill' })).toBeEnabled();
  });

  test('a wrong code shows the backend’s message in red, then a resend shows the green line', async ({ page }) => {
    await openBookings(page);
    await press(card(page, 502).getByRole('button', { name: 'Check in', exact: true }));
    // This counts as a wrong code only as long as the seed gives booking 502 a different one.
    await sheet(page).getByLabel('Check-in code').fill('0000');
    await press(sheet(page).getByRole('button', { name: 'Check in', exact: true }));
    await expect(sheet(page).getByRole('alert')).toHaveText('The check-in code is not correct.');
    await press(sheet(page).getByRole('button', { name: 'Resend code to the guest' }));
    // Errors use the role "alert" and good news the role "status", so the test can tell them apart
    // without looking at colours. The resend must also clear the earlier error, which the next
    // line checks.
    await expect(sheet(page).getByRole('status')).toHaveText('A new code was sent to the guest.');
    await expect(sheet(page).getByRole('alert')).toHaveCount(0);
  });

  test('declining with "Kitchen closed" removes the card and sends the reason', async ({ page, backend }) => {
    await openBookings(page);
    await press(card(page, 502).getByRole('button', { name: 'Decline' }));
    // A choice before the dialog has settled counts as part of the tap that opened it.
    await expect(page.locator('.reason-dialog[data-settled="true"]')).toBeVisible();
    await press(page.getByRole('dialog', { name: 'Why are you declining it?' }).getByRole('button', { name: 'Kitchen closed' }));
    await expect(notice(page)).toContainText('Booking declined');
    expect(await bookingOf(backend, 502)).toMatchObject({ status: 'cancelled', decline_reason: 'Kitchen closed' });
    await expectDeclined(page, 502);
  });

  test('chips switch the list, and Today carries the expected guests', async ({ page }) => {
    await openBookings(page);
    // 501 (4) + 502 (2) confirmed and 503 (3) checked in.
    await expect(chip(page, 'Today')).toHaveText(/Today\s*9/);
    await press(chip(page, 'Upcoming'));
    await expect(card(page, 507)).toBeVisible();
    await expect(card(page, 501)).toHaveCount(0);
    // A string given to toHaveText must match the whole text, so this shows that the guest count
    // disappears when another chip is chosen.
    await expect(chip(page, 'Today')).toHaveText('Today');
    await press(chip(page, 'Past'));
    await expect(card(page, 511)).toContainText('Completed');
    await expect(card(page, 511).getByRole('button')).toHaveCount(0);
  });

  test('a booking left open yesterday is under Past, marked not closed, and closed there by entering its bill', async ({ page, backend }) => {
    await openBookings(page);
    await press(chip(page, 'Past'));
    const seated = card(page, 517);
    await expect(seated).toContainText('Not closed');
    await expect(seated).toContainText('The guests were checked in but the bill was never entered.');
    await expect(seated).toContainText('Yesterday  ·  9:15 PM  ·  3 guests');
    // Never checked in: marked too, with nothing the app can do for it.
    await expect(card(page, 516)).toContainText('Not closed');
    await expect(card(page, 516)).toContainText('The guest was never checked in.');
    await expect(card(page, 516).getByRole('button')).toHaveCount(0);
    // Still open, so listed before the finished ones.
    await expect(page.locator('.bk-list [data-reservation-id]').first()).toHaveAttribute('data-reservation-id', '517');

    await press(seated.getByRole('button', { name: 'Enter bill' }));
    await expect(sheet(page)).toContainText('The guests are checked in. When they are done, enter the bill total.');
    // This bill stays below the cap: 20 % of 120 is 24, under 30, and 120 is above the minimum of
    // 50. The guest owes 120 - 24 - 10 = 86.
    await sheet(page).getByRole('textbox').fill('120');
    await expect(sheet(page).getByTestId('bill-preview')).toContainText('Guest pays at the table€86.00');
    await press(sheet(page).getByRole('button', { name: 'Confirm bill' }));
    await expect(sheet(page).getByTestId('amount-due')).toHaveText('€86.00');
    expect(await bookingOf(backend, 517)).toMatchObject({ status: 'completed' });
    await press(sheet(page).getByRole('button', { name: 'Done' }));
    await expect(sheet(page)).toBeHidden();
    // The locator looks the card up again each time it is used, so the same constant now reads the
    // redrawn card, which is still in the Past list.
    await expect(seated).toContainText('Completed');
    await expect(seated).toContainText('Paid at the table€86.00');
    await expect(seated).not.toContainText('Not closed');
    await expect(seated.getByRole('button')).toHaveCount(0);
  });

  test('pauses and resumes bookings from the controls sheet', async ({ page, backend }) => {
    await openBookings(page);
    await press(page.getByRole('button', { name: 'Booking controls' }));
    const accept = controls(page).getByRole('switch', { name: 'Accept table bookings' });
    await expect(accept).toHaveAttribute('aria-checked', 'true');
    await expect(controls(page)).toContainText('Customers can book the times set in the portal.');
    await press(accept);
    await expect(notice(page)).toContainText('Bookings paused');
    await expect(accept).toHaveAttribute('aria-checked', 'false');
    await expect(controls(page)).toContainText('Customers cannot book a table.');
    expect((await stored(backend)).restaurants.find((r) => r.id === 1)!.accepts_bookings).toBe(false);
    await press(accept);
    // Filtered by its text because the notice about the pause may still be up, and visibility
    // alone would then prove nothing about the second change.
    await expect(notice(page).filter({ hasText: 'Taking bookings' })).toBeVisible();
    expect((await stored(backend)).restaurants.find((r) => r.id === 1)!.accepts_bookings).toBe(true);
  });

  test('switching an offer off sends it back with only is_active changed', async ({ page, backend }) => {
    await openBookings(page);
    const before = (await stored(backend)).offers.find((o) => o.id === 2)!;
    await press(page.getByRole('button', { name: 'Booking controls' }));
    const lunch = controls(page).getByRole('switch', { name: 'Lunch Saver' });
    await expect(lunch).toHaveAttribute('aria-checked', 'true');
    await press(lunch);
    await expect(lunch).toHaveAttribute('aria-checked', 'false');
    await expect(controls(page).locator('[data-offer-id="2"]')).toContainText('Paused');
    // Compares the whole offer and not just the switch, so a field lost or altered on the way to
    // the backend fails here.
    expect((await stored(backend)).offers.find((o) => o.id === 2)).toEqual({ ...before, is_active: false });
  });

  test('"Hot Deals & Offers" closes the sheet and opens the offers screen', async ({ page }) => {
    await openBookings(page);
    await press(page.getByRole('button', { name: 'Booking controls' }));
    await press(controls(page).getByRole('button', { name: /Hot Deals & Offers/ }));
    await expect(page).toHaveURL(/\/offers$/);
  });

  test('the host sees the tab with the card actions but no booking controls', async ({ page }) => {
    await openBookings(page, ACCOUNTS.host);
    // Finding the card's action first shows that the tab is drawn, so the missing controls button
    // below is a matter of the account and not of timing.
    await expect(card(page, 501).getByRole('button', { name: 'Check in', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Booking controls' })).toHaveCount(0);
  });

  test('a viewer account has no Bookings tab', async ({ page }) => {
    await signIn(page, ACCOUNTS.viewer);
    await expect(page.locator('.home-bar__item', { hasText: 'Today' })).toBeVisible();
    await expect(bookingsItem(page)).toHaveCount(0);
  });

  test('cards stand in one column on a phone and side by side on a kitchen tablet @tablet', async ({ page }) => {
    await openBookings(page);
    const cards = page.locator('.bk-list > .bk-card');
    const first = (await cards.nth(0).boundingBox())!;
    const second = (await cards.nth(1).boundingBox())!;
    const tablet = page.viewportSize()!.width >= 840;
    // On a wide screen the two cards share a row, with less than 4 px between their tops to allow
    // for rounding. On a phone the second must start where the first ends, give or take 1 px: with
    // a top of 100 and a height of 150, it has to lie below 249.
    if (tablet) expect(Math.abs(first.y - second.y)).toBeLessThan(4);
    else expect(second.y).toBeGreaterThan(first.y + first.height - 1);
  });

  test('double taps on the card and in the check-in sheet send one request each', async ({ page, backend }) => {
    await openBookings(page);
    // Counts all matching requests since the test began, so a path must not be used earlier in the
    // same test if 1 is to mean one double tap.
    const sent = async (path: string) => (await backend.requests({ method: 'POST', path })).length;

    await doubleTap(card(page, 502).getByRole('button', { name: 'Resend code' }));
    await expect(notice(page)).toContainText('New code sent');
    expect(await sent('/restaurant/reservations/502/resend-otp')).toBe(1);

    await doubleTap(card(page, 502).getByRole('button', { name: 'Decline' }));
    // Without this wait the double tap below could fall into the time when the dialog still
    // ignores choices, and no decline would be sent.
    await expect(page.locator('.reason-dialog[data-settled="true"]')).toBeVisible();
    await doubleTap(page.getByRole('dialog', { name: 'Why are you declining it?' }).getByRole('button', { name: 'Fully booked' }));
    await expectDeclined(page, 502);
    expect(await sent('/restaurant/reservations/502/decline')).toBe(1);

    const { code } = await bookingOf(backend, 501);
    await doubleTap(card(page, 501).getByRole('button', { name: 'Check in', exact: true }));
    await doubleTap(sheet(page).getByRole('button', { name: 'Resend code to the guest' }));
    await expect(sheet(page).getByRole('status')).toBeVisible();
    expect(await sent('/restaurant/reservations/501/resend-otp')).toBe(1);
    // The resend above changed the code, so the new one is read from the backend; the check-in
    // that follows needs the current code.
    const fresh = (await bookingOf(backend, 501)).code;
    expect(fresh).not.toBe(code);
    await sheet(page).getByLabel('Check-in code').fill(fresh);
    await doubleTap(sheet(page).getByRole('button', { name: 'Check in', exact: true }));
    await expect(sheet(page).getByRole('button', { name: 'Confirm bill' })).toBeVisible();
    expect(await sent('/restaurant/reservations/501/check-in')).toBe(1);
    await sheet(page).getByRole('textbox').fill('80');
    await doubleTap(sheet(page).getByRole('button', { name: 'Confirm bill' }));
    await expect(sheet(page).getByTestId('amount-due')).toBeVisible();
    expect(await sent('/restaurant/reservations/501/redeem')).toBe(1);
  });

  test('double taps on the controls send one change each', async ({ page, backend }) => {
    await openBookings(page);
    await doubleTap(page.getByRole('button', { name: 'Booking controls' }));
    const accept = controls(page).getByRole('switch', { name: 'Accept table bookings' });
    await doubleTap(accept);
    await expect(notice(page)).toContainText('Bookings paused');
    // Two changes from one double tap could switch bookings off and on again, which the final
    // state alone might not reveal. Counting the requests does.
    expect(await backend.requests({ method: 'PUT', path: '/restaurant/booking/status' })).toHaveLength(1);
    const lunch = controls(page).getByRole('switch', { name: 'Lunch Saver' });
    await doubleTap(lunch);
    // The switch is awaited before the requests are read, so the change has gone through by the
    // time it is counted.
    await expect(lunch).toHaveAttribute('aria-checked', 'false');
    const puts = await backend.requests({ method: 'PUT', path: '/restaurant/booking/offers/2' });
    expect(puts).toHaveLength(1);
    // The request carries the offer's own fields along with the flag, so the id and title are
    // checked as well as is_active.
    expect(puts[0].body).toMatchObject({ id: 2, title: 'Lunch Saver', is_active: false });
  });
});
