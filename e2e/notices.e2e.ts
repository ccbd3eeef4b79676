// Messages that must arrive on time: the answer to the user's own tap while orders stream in, a long
// backend message, the unreachable line on Today while nothing reaches the server, and loads that hang.
import type { Page } from '@playwright/test';
import { REREAD_WAIT_MS } from '../src/features/bookings/bookingControls';
import { ACCOUNTS, expect, settle, signIn, test } from './support/fixtures';

const notice = (page: Page) => page.getByTestId('notice');
const card = (page: Page, id: string | number) => page.locator(`[data-order-id="${id}"]`);

async function openOrders(page: Page): Promise<void> {
  await signIn(page, ACCOUNTS.owner);
  await page.locator('.home-bar__item[data-tab="orders"]').click();
  await expect(card(page, 1002)).toBeVisible();
}

test.describe('banners on a busy shift', () => {
  test('a failed action shows within a second while new orders stream in, and the arrivals merge', async ({ page, backend }) => {
    await openOrders(page);
    await backend.waitForLive();
    let streaming = true;
    const stream = (async () => {
      while (streaming) {
        await backend.placeOrder({});
        await new Promise((resolve) => setTimeout(resolve, 1200));
      }
    })();
    try {
      // Enough arrivals that a queue would hold several "New order" banners.
      await expect.poll(async () => (await backend.requests({ method: 'GET', path: '/restaurant/orders' })).length, { timeout: 20_000 }).toBeGreaterThan(6);
      await expect(notice(page)).toContainText(/new order/i);
      await backend.fault({ path: '/restaurant/orders/1002/accept', method: 'POST', count: 1, status: 503, body: { message: 'Down for maintenance.' } });
      // The arrivals' banner floats over the foot of the list, and the tap guard turns away a tap on a button it
      // has just uncovered: bring the card to the middle of the screen, where a cook would tap it.
      const accept = card(page, 1002).getByRole('button', { name: 'Accept', exact: true });
      await accept.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      // The click waits first for the card to stand still between arrivals; the time counts from the tap itself.
      await accept.click();
      const tapped = Date.now();
      const failure = notice(page).filter({ hasText: 'Could not update the order' });
      await expect(failure).toBeVisible({ timeout: 1000 });
      console.log(`Failure banner ${Date.now() - tapped} ms after the tap, orders arriving every 1.2 s`);
      await expect(failure).toContainText('Down for maintenance.');
      // After it, the arrivals come back as one banner that counts them.
      await expect(notice(page)).toContainText(/\d+ new orders|New order/, { timeout: 8000 });
    } finally {
      streaming = false;
      await stream;
    }
    // Nothing drains long after the stream: within one banner's time (3 s) plus its exit, the banner is gone.
    await expect(notice(page)).toHaveCount(0, { timeout: 8000 });
  });

  test('a very long backend message shows three lines, with the whole text for a screen reader', async ({ page, backend }) => {
    await openOrders(page);
    const message = `Refused: ${'the kitchen is closed for cleaning '.repeat(90)}`.trim();
    await backend.fault({ path: '/restaurant/orders/1002/accept', method: 'POST', count: 1, status: 422, body: { message } });
    await card(page, 1002).getByRole('button', { name: 'Accept', exact: true }).click();
    const banner = notice(page).filter({ hasText: 'Could not update the order' });
    await expect(banner).toBeVisible();
    const box = await banner.boundingBox();
    expect(box?.height ?? 0).toBeLessThan(160);
    const lineHeight = await banner.locator('.notice__message').evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    const shown = await banner.locator('.notice__message').evaluate((el) => el.getBoundingClientRect().height);
    expect(shown).toBeLessThanOrEqual(3 * lineHeight + 1);
    await expect(banner.locator('.notice__message')).toHaveText(message);
  });
});

test.describe('while nothing reaches the server', () => {
  test('Today shows the board\'s unreachable line and the board stops saying "Live"', async ({ page, backend }) => {
    await openOrders(page);
    await backend.waitForLive();
    await expect(page.locator('.kb-live')).toHaveText('Live · new orders appear instantly');
    // Every call fails; the socket itself stays up.
    await page.route((url) => url.pathname.startsWith('/api/restaurant/'), (route) => route.abort('connectionrefused'));
    await expect(page.locator('.kb-live')).toHaveText('Refreshing every 15 s', { timeout: 10_000 });
    await expect(page.locator('.ui-unreachable')).toContainText("Can't reach the server · last updated", { timeout: 10_000 });
    await page.locator('.home-bar__item[data-tab="today"]').click();
    await expect(page.locator('.today-unreachable')).toContainText("Can't reach the server · last updated");

    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await expect(page.locator('.today-unreachable')).toHaveCount(0, { timeout: 10_000 });
  });
});

test.describe('loads that fail or never answer', () => {
  test('the booking controls sheet shows a failed setup read with Try Again, and a hung re-read ends with the value sent', async ({ page, backend }) => {
    await backend.fault({ path: '/restaurant/booking/setup', method: 'GET', count: 1000, status: 503, body: { message: 'Down for maintenance.' } });
    await signIn(page, ACCOUNTS.owner);
    await page.locator('.home-bar__item', { hasText: 'Bookings' }).click();
    await page.getByRole('button', { name: 'Booking controls' }).click();
    const sheet = page.locator('ion-modal.bk-controls');
    await expect(sheet.getByText('Down for maintenance.')).toBeVisible({ timeout: 15_000 });
    await backend.clearFaults();
    await sheet.getByRole('button', { name: 'Try Again' }).click();
    const accept = sheet.getByRole('switch', { name: 'Accept table bookings' });
    await expect(accept).toHaveAttribute('aria-checked', 'true');

    // The read after the change never answers: the switch follows the value sent within the bound.
    await backend.fault({ path: '/restaurant/booking/setup', method: 'GET', count: 1, delayMs: 60_000, status: 200 });
    await settle(page);
    const tapped = Date.now();
    await accept.click();
    await expect(accept).toHaveAttribute('aria-checked', 'false', { timeout: 10_000 });
    await expect(accept).toBeEnabled();
    console.log(`Booking switch settled ${Date.now() - tapped} ms after the tap with its re-read hung`);
    expect(Date.now() - tapped).toBeLessThan(REREAD_WAIT_MS + 3000);
  });

  test('the licences page that never gets its list shows the error with Try Again', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    let hang = true;
    await page.route('**/licenses.json', async (route) => {
      if (hang) return; // never answered
      await route.fallback();
    });
    await page.locator('.home-bar__item[data-tab="account"]').click();
    await page.locator('[data-tab-page="account"]').getByRole('button', { name: /About Cibora Restaurant/ }).click();
    await page.locator('ion-modal.about-sheet').getByRole('button', { name: /Open-source licenses/ }).click();
    await expect(page.getByText('The list of licences could not be read.')).toBeVisible({ timeout: 20_000 });
    hang = false;
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('button', { name: /^pusher-js \d+\.\d+\.\d+ · MIT/ })).toBeVisible();
  });
});
