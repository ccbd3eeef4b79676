// Alerts and states that must not mislead the kitchen: the merged arrival banner, the sound the
// browser keeps off until a tap, switches that show one state on every screen, and read-only
// accounts that are not asked to act.
import type { Page } from '@playwright/test';
import { ACCOUNTS, countAlertSounds, expect, signIn, test } from './support/fixtures';

const notice = (page: Page) => page.getByTestId('notice');
const card = (page: Page, id: string | number) => page.locator(`[data-order-id="${id}"]`);

/**
 * Waiting for the card of order 1002 means the board has loaded its orders before a test goes on.
 * Without it, steps that place orders or read the live line would race the first load.
 */
async function openOrders(page: Page, email: string = ACCOUNTS.owner): Promise<void> {
  await signIn(page, email);
  await page.locator('.home-bar__item[data-tab="orders"]').click();
  await expect(card(page, 1002)).toBeVisible();
}

test.describe('the arrival banner', () => {
  test('five orders 600 ms apart read "5 new orders / Accept them…" and the total stays up a full banner time', async ({ page, backend }) => {
    await openOrders(page);
    // The orders are placed once the live connection is up, so they reach the page as arrivals and
    // not as part of a plain load.
    await backend.waitForLive();
    for (let n = 0; n < 5; n++) {
      await backend.placeOrder({ payment: 'cash' });
      // No pause follows the fifth order, so four gaps put it about 2.4 s after the first, still
      // within the first banner's 3 s. Longer gaps could let the banner go between two orders and
      // leave nothing to merge into.
      if (n < 4) await page.waitForTimeout(600);
    }
    await expect(notice(page)).toContainText('5 new orders');
    // The last merge gave the banner its 3 s again: it is still up well after the first arrival's time.
    await page.waitForTimeout(2000);
    // At least 4.4 s have passed since the first order (2.4 + 2), more than one banner time, but
    // only about 2 s since the last. The 100 ms timeout makes this a check of what is on screen
    // now, not of something that turns up later.
    await expect(notice(page)).toContainText('5 new orders', { timeout: 100 });
    await expect(notice(page)).toContainText('Accept them to start cooking.', { timeout: 100 });
    await expect(notice(page)).not.toContainText('Accept it to start cooking.');
  });
});

const bookingSwitch = (page: Page) => page.getByRole('switch', { name: 'Table booking' });
const openSwitch = (page: Page) => page.getByRole('switch', { name: 'Open for orders' });
const controls = (page: Page) => page.locator('ion-modal.bk-controls');
/**
 * The key in data-tab is not the visible label: the Bookings tab is "reservations" here.
 */
const tab = (page: Page, name: string) => page.locator(`.home-bar__item[data-tab="${name}"]`);

test.describe('one state for each switch, on every screen', () => {
  test('pausing in Booking controls turns Today\'s switch off at once, without a reload; the Bookings header says so', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await expect(bookingSwitch(page)).toBeChecked();
    await expect(page.getByText('Open for Table Booking')).toBeVisible();
    await tab(page, 'reservations').click();
    await expect(page.locator('.bk-live')).toHaveText(/Live · new bookings appear instantly|Refreshing every 30 s/);
    // Today may not read again: what it shows next comes from the pause itself.
    await page.route('**/restaurant/dashboard', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Booking controls' }).click();
    const accept = controls(page).getByRole('switch', { name: 'Accept table bookings' });
    await expect(accept).toBeChecked();
    await accept.click();
    await expect(notice(page)).toContainText('Bookings paused');
    await page.keyboard.press('Escape');
    await expect(controls(page)).toBeHidden();
    await expect(page.locator('.bk-live')).toHaveText('Table Booking Paused · No new bookings until you switch it on');

    await tab(page, 'today').click();
    // The dashboard request is refused by now, so a switch that waited for a fresh read would
    // still be on and fail here.
    await expect(bookingSwitch(page)).not.toBeChecked({ timeout: 1000 });
    // The match is exact because the Bookings header's line begins with the same words and would
    // match too if that page is still in the document.
    await expect(page.getByText('Table Booking Paused', { exact: true })).toBeVisible();
  });

  test('closing on Today shows "Closed" on the board\'s live line, also on a board reloaded by itself', async ({ page, backend }) => {
    await openOrders(page);
    await backend.waitForLive();
    await expect(page.locator('.kb-live')).toHaveText('Live · new orders appear instantly');
    await tab(page, 'today').click();
    await openSwitch(page).click();
    await expect(notice(page)).toContainText('You are closed');
    await tab(page, 'orders').click();
    await expect(page.locator('.kb-live')).toHaveText('Closed · No new orders until you open');

    // A kitchen tablet reloaded on the board, Today never drawn.
    await page.reload();
    await expect(card(page, 1002)).toBeVisible();
    await expect(page.locator('.kb-live')).toHaveText('Closed · No new orders until you open');
    await expect(page.locator('.kb-live')).not.toContainText('Live');
  });
});

test.describe('sound the browser keeps off', () => {
  test('a page reloaded and not touched shows "Tap to turn on sound" on Today and the board; one tap removes it and plays', async ({ page }) => {
    const sounds = await countAlertSounds(page);
    await signIn(page, ACCOUNTS.owner);
    // Signing in was a tap: sound is on, no line.
    await expect(openSwitch(page)).toBeVisible();
    // A count of 0 also holds on a page that has not drawn yet, so the switch is awaited first.
    await expect(page.getByTestId('sound-line')).toHaveCount(0);

    // A reload drops the user gesture the page had from signing in, and browsers hold sound back
    // until there is a new one.
    await page.reload();
    await expect(openSwitch(page)).toBeVisible();
    await expect(page.getByTestId('sound-line')).toHaveText('Tap to turn on sound');

    await page.goto('/home/orders');
    await expect(card(page, 1002)).toBeVisible();
    // Scoped to the board's header, so a sound line on the Today page cannot stand in for the
    // board's.
    const line = page.locator('.kb-header').getByTestId('sound-line');
    await expect(line).toHaveText('Tap to turn on sound');
    expect(await sounds()).toBe(0);
    // A finger on the line: the sound hears the touch itself, and the line is gone before any click.
    const box = (await line.boundingBox())!;
    // This tap goes to raw screen coordinates without the checks a locator's tap makes, so the box
    // is measured once the line is shown and its middle is used.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByTestId('sound-line')).toHaveCount(0);
    await expect.poll(sounds).toBe(1);
  });
});

test.describe('read-only accounts are not asked to act', () => {
  test('a host sees who will accept the waiting orders, no "View", a banner that asks nothing, and no print-on-accept row', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.host);
    const banner = page.locator('.today-banner');
    await expect(banner).toContainText('3 new orders');
    await expect(banner).toContainText('Waiting for staff who can accept orders');
    await expect(banner).not.toContainText('Waiting for you to accept');
    await expect(banner.getByText('View', { exact: true })).toHaveCount(0);

    await backend.waitForLive();
    await backend.placeOrder({ payment: 'cash' });
    await expect(notice(page)).toContainText('New order');
    await expect(notice(page)).toContainText('Waiting for staff who can accept it.');
    await expect(notice(page)).not.toContainText('Accept it to start cooking.');

    await tab(page, 'account').click();
    // This row shows that the account page is drawn. Without it, the count of 0 below would pass
    // on an empty page.
    await expect(page.getByText('Print test ticket')).toBeVisible();
    await expect(page.getByText('Print new orders when accepted')).toHaveCount(0);
  });

  // Counterpart to the host test: it shows that the wording and the row depend on the account, so
  // their absence there is not a text that is gone for everybody.
  test('the kitchen, who accepts orders, is still asked to and keeps the print-on-accept row', async ({ page }) => {
    await signIn(page, ACCOUNTS.kitchen);
    const banner = page.locator('.today-banner');
    await expect(banner).toContainText('Waiting for you to accept');
    await expect(banner.getByText('View', { exact: true })).toBeVisible();
    await tab(page, 'account').click();
    await expect(page.getByText('Print new orders when accepted')).toBeVisible();
  });
});
