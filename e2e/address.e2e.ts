/*
 * Checks that the address and the place shown agree after a sign-in, a tab change, a reload, a
 * typed address and a step back. Two tables, one of tabs and one of pushed routes, generate the
 * reload tests, and small helpers turn their addresses into patterns for the URL checks. Tests
 * that begin signed out open an address first and fill in the form afterwards, so the app has to
 * carry the address across the sign-in. The address is awaited before a reload, which could
 * otherwise act on the previous one.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, PASSWORD, expect, signIn, test } from './support/fixtures';
import { activePage, settle, tabItem } from './support/screens';

// Where the app is lives in the address: tabs under "/home", pushed routes by name. A reload or a
// typed address comes back to the same place after the splash; signed out, after the sign-in.

const selected = (page: Page) => page.locator('.home-bar__item--selected');
const top = (page: Page) => page.locator(activePage);

/**
 * Waits for the login address first, so it can follow directly on a page load or a sign-out while
 * the app is still on its way there.
 */
async function fillSignIn(page: Page, email: string) {
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Email address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/**
 * The internal tab name, the visible label and the address can differ: reservations is shown as
 * Bookings and lives at /home/bookings. Today must stay first, as the history test skips the first
 * entry.
 */
const TABS = [
  { tab: 'today', label: 'Today', address: '/home/today' },
  { tab: 'orders', label: 'Orders', address: '/home/orders' },
  { tab: 'reservations', label: 'Bookings', address: '/home/bookings' },
  { tab: 'menu', label: 'Menu', address: '/home/menu' },
  { tab: 'account', label: 'Profile', address: '/home/profile' },
];

// Each pushed route with the tab it is opened from, which lies under it after a reload.
const PUSHED = [
  { address: '/offers', under: 'Profile', shows: (page: Page) => top(page).getByText('Weekday Dinner') },
  { address: '/subscription', under: 'Profile', shows: (page: Page) => top(page).getByRole('radio', { name: /Year/ }).first() },
  { address: '/area', under: 'Profile', shows: (page: Page) => top(page).getByText('Customers find you under this area, in its city.') },
  { address: '/licenses', under: 'Profile', shows: (page: Page) => top(page).locator('.lic-title') },
  { address: '/orders/1003', under: 'Orders', shows: (page: Page) => top(page).locator('.od-actions').getByRole('button', { name: 'Accept' }) },
];
/**
 * Uses url before its declaration, which works because it is called inside tests, after the module
 * has finished loading.
 */
const underAddress = (label: string) => url(TABS.find((t) => t.label === label)!.address);

/**
 * Anchored at the end alone, so host and port do not matter: /home/menu matches whatever comes
 * before it, but not an address with something after it.
 */
const url = (address: string) => new RegExp(`${address.replace(/\//g, '\\/')}$`);

test.describe('the address', () => {
  test('signing in opens the first tab at its own address; each tab replaces it, adding no history', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await expect(page).toHaveURL(/\/home\/today$/);
    // Taken after the first tab has opened, so the later comparison measures the tab changes and
    // not the sign-in.
    const entries = await page.evaluate(() => history.length);
    for (const { tab, label, address } of TABS.slice(1)) {
      await settle(page);
      await tabItem(page, tab).click();
      await expect(selected(page)).toContainText(label);
      await expect(page).toHaveURL(url(address));
    }
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  for (const { tab, label, address } of TABS) {
    test(`a reload on ${address} comes back to ${label}`, async ({ page }) => {
      await signIn(page, ACCOUNTS.owner);
      if (tab !== 'today') {
        await settle(page);
        await tabItem(page, tab).click();
      }
      await expect(page).toHaveURL(url(address));
      await page.reload();
      await expect(page).toHaveURL(url(address));
      await expect(selected(page)).toContainText(label);
    });
  }

  for (const { address, under, shows } of PUSHED) {
    test(`a reload on ${address} comes back there, and back leads to ${under}`, async ({ page }) => {
      await signIn(page, ACCOUNTS.owner);
      // A typed address loads the app afresh, so the tab underneath has to be worked out from the
      // route, not from earlier taps.
      await page.goto(address);
      await expect(page).toHaveURL(url(address));
      await expect(shows(page)).toBeVisible();
      await page.reload();
      await expect(page).toHaveURL(url(address));
      await expect(shows(page)).toBeVisible();
      await settle(page);
      await top(page).locator('ion-back-button').click();
      await expect(page).toHaveURL(underAddress(under));
      await expect(selected(page)).toContainText(under);
    });
  }

  test('"/home" alone opens the first tab', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await page.goto('/home');
    await expect(page).toHaveURL(/\/home\/today$/);
    await expect(selected(page)).toContainText('Today');
  });

  test('a viewer reloading "/home/bookings" lands on the first tab', async ({ page }) => {
    await signIn(page, ACCOUNTS.viewer);
    await page.goto('/home/bookings');
    await expect(page).toHaveURL(/\/home\/today$/);
    await expect(selected(page)).toContainText('Today');
    // The viewer has no Bookings tab at all, which is why the address falls back to Today.
    await expect(tabItem(page, 'reservations')).toHaveCount(0);
  });

  test('signed out, "/orders/1003" asks for the sign-in and then opens the order over the board', async ({ page }) => {
    await page.goto('/orders/1003');
    await fillSignIn(page, ACCOUNTS.owner);
    await expect(page).toHaveURL(/\/orders\/1003$/);
    // Index 4 is the /orders/1003 entry, so a route added to the table belongs after it.
    await expect(PUSHED[4].shows(page)).toBeVisible();
    await settle(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/home\/orders$/);
    await expect(selected(page)).toContainText('Orders');
  });

  test('signed out, a tab address opens that tab after the sign-in', async ({ page }) => {
    await page.goto('/home/menu');
    await fillSignIn(page, ACCOUNTS.owner);
    await expect(page).toHaveURL(/\/home\/menu$/);
    await expect(selected(page)).toContainText('Menu');
  });

  // Covers an unknown path, a known route with an action added, another site's address written as
  // a path, and the app's own sign-in and splash addresses.
  for (const foreign of ['/nowhere', '/orders/1003/accept', '/https:/evil.example/home', '/login', '/splash']) {
    test(`a foreign address (${foreign}) is ignored: the sign-in opens the first tab`, async ({ page, backend }) => {
      await page.goto(foreign);
      await fillSignIn(page, ACCOUNTS.owner);
      await expect(page).toHaveURL(/\/home\/today$/);
      await expect(selected(page)).toContainText('Today');
      // Opening an address that ends in accept must not act on the order, so no POST to an order
      // may have reached the backend.
      expect(await backend.requests({ method: 'POST', path: '/restaurant/orders/*' })).toEqual([]);
    });
  }

  test('the address asked for is used once: after a sign-out the next sign-in opens the first tab', async ({ page }) => {
    await page.goto('/home/menu');
    await fillSignIn(page, ACCOUNTS.owner);
    await expect(page).toHaveURL(/\/home\/menu$/);
    await settle(page);
    await tabItem(page, 'account').click();
    await settle(page);
    await page.getByRole('button', { name: /Log out/ }).click();
    // The first tap just opens a confirmation, and the button is looked up inside the alert
    // because the page behind has one with the same words.
    await page.locator('ion-alert').getByRole('button', { name: 'Log out' }).click();
    await fillSignIn(page, ACCOUNTS.owner);
    // Landing on Today shows that the earlier request for the menu was dropped after its first
    // use.
    await expect(page).toHaveURL(/\/home\/today$/);
  });
});
