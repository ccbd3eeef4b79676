/*
 * Checks two things staff rely on over hours of use: which home tabs keep the screen awake, and
 * what Today shows when its figures stop arriving. The first group moves between tabs and reads
 * the page's screenHeld probe, polling where the hold is expected to change. The second has the
 * backend refuse dashboard loads and places orders to trigger each load. Faults are set after
 * signing in, so the start-up calls cannot use them up.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, probe, signIn, test } from './support/fixtures';

// The long shift: screen kept on, the repeating alert, the honest connection line.

const tabItem = (page: Page, tab: string) => page.locator(`.home-bar__item[data-tab="${tab}"]`);
const profile = (page: Page) => page.locator('[data-tab-page="account"]');
const screenHeld = (page: Page) => probe(page, 'screenHeld');

test.describe('screen kept on', () => {
  test('the wake lock is held on Orders and Bookings and released on Profile and Today @tablet', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await expect.poll(() => screenHeld(page)).toBe(false);
    await tabItem(page, 'orders').click();
    await expect.poll(() => screenHeld(page)).toBe(true);
    await tabItem(page, 'account').click();
    await expect.poll(() => screenHeld(page)).toBe(false);
    // Orders is opened again so that the lock is held before Today. Going there straight from
    // Profile would start from false and prove no release.
    await tabItem(page, 'orders').click();
    await expect.poll(() => screenHeld(page)).toBe(true);
    await tabItem(page, 'today').click();
    await expect.poll(() => screenHeld(page)).toBe(false);
    await tabItem(page, 'reservations').click();
    await expect.poll(() => screenHeld(page)).toBe(true);
  });

  test('"Keep screen on" is on by default; turned off it holds nothing on Orders and stays off after a reload', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await tabItem(page, 'account').click();
    const keepOn = profile(page).getByRole('switch', { name: 'Keep screen on' });
    const repeat = profile(page).getByRole('switch', { name: 'Repeat new-order alert' });
    await expect(keepOn).toBeChecked();
    await expect(repeat).not.toBeChecked();
    await keepOn.click();
    await expect(keepOn).not.toBeChecked();
    await tabItem(page, 'orders').click();
    // Waiting for an order on the board gives Orders time to open before the single read below.
    // Polling for false would pass at once, even if the lock were taken a moment later.
    await expect(page.locator('[data-order-id="1002"]')).toBeVisible();
    expect(await screenHeld(page)).toBe(false);

    await page.reload();
    await expect(page).toHaveURL(/\/home(\/\w+)?$/);
    await tabItem(page, 'account').click();
    await expect(profile(page).getByRole('switch', { name: 'Keep screen on' })).not.toBeChecked();
    await tabItem(page, 'orders').click();
    await expect(page.locator('[data-order-id="1002"]')).toBeVisible();
    expect(await screenHeld(page)).toBe(false);
  });

  test('a forced sign-out on Orders lets the screen sleep', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    await tabItem(page, 'orders').click();
    // The hold must be seen first, or the false at the end would prove nothing.
    await expect.poll(() => screenHeld(page)).toBe(true);
    // The backend refuses the token at the board's next refresh (every 2 s in the test build).
    await backend.fault({ path: '/restaurant/orders', method: 'GET', count: 50, status: 401, body: { message: 'Unauthenticated.' } });
    await expect(page).toHaveURL(/\/login$/);
    expect(await screenHeld(page)).toBe(false);
  });
});

test.describe('honest connection line', () => {
  test('Today says the server is out of reach after two failed loads, with the last good time, until a load succeeds', async ({
    page,
    backend,
  }) => {
    await signIn(page, ACCOUNTS.owner);
    await expect(page.getByText('Today at a glance')).toBeVisible();
    // The orders below reach Today as live events, so the channel has to be connected before the
    // first is placed.
    await backend.waitForLive();
    const goodAt = new Date();
    const line = page.locator('.today-unreachable');
    await backend.fault({ path: '/restaurant/dashboard', method: 'GET', count: 2, status: 503, body: { message: 'Down for a moment.' } });
    // Every live event reloads Today: two events, two failed loads.
    const faultsLeft = async () => ((await backend.state()) as { faults: unknown[] }).faults.length;
    await backend.placeOrder({ payment: 'paid' });
    await expect.poll(faultsLeft).toBe(1);
    await expect(line).toHaveCount(0);
    await backend.placeOrder({ payment: 'paid' });
    // An empty fault list means both 503 answers are spent, so the next order brings a load that
    // can succeed.
    await expect.poll(faultsLeft).toBe(0);
    await expect(line).toBeVisible();
    const shown = (await line.textContent()) ?? '';
    expect(shown).toMatch(/^Can't reach the server · last updated \d\d:\d\d$/);
    const minute = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    // The last good load may fall in the minute before goodAt: loaded at 12:04:59 and noted at
    // 12:05:00, the line reads 12:04. Both minutes are therefore accepted.
    expect([minute(goodAt), minute(new Date(goodAt.getTime() - 60_000))]).toContain(shown.slice(-5));
    await expect(page.getByText('Today at a glance')).toBeVisible();

    await backend.placeOrder({ payment: 'paid' });
    await expect(line).toHaveCount(0);
  });
});
