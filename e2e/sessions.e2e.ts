// Sessions that must not act for someone else: a late refusal of an ended session, two tabs of the web
// app over one browser storage, a sign-out while the backend hangs, and a sign-out the backend forces.
import type { Page } from '@playwright/test';
import { ACCOUNTS, alertPlays, expect, PASSWORD, signIn, test } from './support/fixtures';
import { tapReady } from './support/gestures';

const TOKEN_KEY = 'capacitor-storage_restaurant_token';
const notice = (page: Page) => page.getByTestId('notice');
const storedToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);

async function logOut(page: Page): Promise<void> {
  await page.locator('.home-bar__item[data-tab="account"]').click();
  await page.locator('[data-tab-page="account"]').getByRole('button', { name: /Log out/ }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Log out' }).click();
}

async function signInHere(page: Page, email: string): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Email address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/home(\/\w+)?$/);
}

test.describe('sessions', () => {
  test("a late 401 of the previous user's request leaves the next user signed in", async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    await page.locator('.home-bar__item[data-tab="orders"]').click();
    // The owner's next board refresh is answered late, with the refusal of a session that has ended by then.
    await backend.fault({ path: '/restaurant/orders', method: 'GET', count: 1, delayMs: 6000, status: 401, body: { message: 'Unauthenticated.' } });
    const late = page.waitForResponse((r) => r.url().includes('/restaurant/orders') && r.status() === 401, { timeout: 20_000 });
    await page.waitForRequest((r) => r.method() === 'GET' && r.url().includes('/restaurant/orders'));
    await logOut(page);
    await signInHere(page, ACCOUNTS.viewer);

    // The refused request answers now, inside the viewer's session.
    await late;
    // Past the session ending's scheduled banner and navigation.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/home(\/\w+)?$/);
    await expect(notice(page).filter({ hasText: 'Signed out' })).toHaveCount(0);
    expect(await storedToken(page)).not.toBeNull();
  });

  test('a tab whose session another tab replaced starts again from the splash with the new restaurant', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    await backend.waitForLive('1');
    const tabB = await page.context().newPage();
    await tabB.goto('/');
    await expect(tabB).toHaveURL(/\/home(\/\w+)?$/);
    await expect(tabB.getByText('Cibora Kitchen').first()).toBeVisible();

    // Tab A signs out and into the other restaurant.
    await logOut(page);
    await signInHere(page, 'owner@olive-ember.test');

    // Tab B follows: it never keeps showing Cibora Kitchen over the other restaurant's session.
    await expect(tabB).toHaveURL(/\/home(\/\w+)?$/);
    await expect(tabB.getByText('Olive & Ember').first()).toBeVisible({ timeout: 15_000 });
    await expect(tabB.getByText('Cibora Kitchen')).toHaveCount(0);
    await tabB.close();
  });

  test('a tab that missed the storage event leaves for the splash at its next call', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    const tabB = await page.context().newPage();
    // Tab B hears nothing of tab A's changes; only its own next call can tell.
    await tabB.addInitScript(() => window.addEventListener('storage', (event) => event.stopImmediatePropagation(), true));
    await tabB.goto('/');
    await expect(tabB).toHaveURL(/\/home(\/\w+)?$/);
    await tabB.locator('.home-bar__item[data-tab="orders"]').click();
    await expect(tabB.locator('[data-order-id="1002"]')).toBeVisible();

    // The other restaurant's session, made in a browser of its own, lands in this browser's storage at
    // once (no gap without a token): what a sign-in in another tab leaves there.
    const other = await page.context().browser()!.newContext({ baseURL: new URL(page.url()).origin });
    const otherPage = await other.newPage();
    await signIn(otherPage, 'owner@olive-ember.test');
    const written = await otherPage.evaluate(() => Object.fromEntries(Object.entries(localStorage).filter(([k]) => /restaurant_(token|session)$/.test(k))));
    await other.close();
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, written);
    const before = (await backend.requests({ path: '/restaurant/orders' })).length;

    // B's board refresh reads the new token: B starts again (the other restaurant) instead of sending it.
    await expect(tabB.locator('[data-order-id="1002"]')).toHaveCount(0, { timeout: 15_000 });
    await expect(tabB.getByText('Olive & Ember').first()).toBeVisible({ timeout: 15_000 });
    const sent = (await backend.requests({ path: '/restaurant/orders' })).slice(before);
    // Olive & Ember's own board may load in either tab; Cibora Kitchen's order 1002 is never shown again.
    expect(sent.every((r) => r.status === 200)).toBe(true);
    await tabB.close();
  });

  test("a tap in the very task another tab's log-out reaches this one is not sent, and this tab signs out too", async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    const tabB = await page.context().newPage();
    await tabB.goto('/');
    await expect(tabB).toHaveURL(/\/home(\/\w+)?$/);
    const openSwitch = tabB.getByRole('switch', { name: 'Open for orders' });
    await expect(openSwitch).toBeChecked();
    await tapReady(openSwitch);
    const sent: string[] = [];
    tabB.on('request', (r) => {
      if (r.url().includes('/restaurant/toggle-open')) sent.push(r.headers().authorization ?? 'no token');
    });
    // Tab B's kitchen closes the restaurant in the same task as the storage change of tab A's log-out.
    await openSwitch.evaluate((control, key) => {
      const probe = window as unknown as { tappedInStorageEvent?: boolean };
      window.addEventListener('storage', (event) => {
        if (event.key !== key || probe.tappedInStorageEvent) return;
        probe.tappedInStorageEvent = true;
        (control as HTMLElement).click();
      });
    }, TOKEN_KEY);

    await logOut(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(tabB).toHaveURL(/\/login$/, { timeout: 15_000 });
    expect(await tabB.evaluate(() => (window as unknown as { tappedInStorageEvent?: boolean }).tappedInStorageEvent)).toBe(true);
    expect(sent).toEqual([]);
    expect(await backend.requests({ path: '/restaurant/toggle-open' })).toEqual([]);
    const state = (await backend.state()) as { restaurants: { id: number | string; is_open: boolean }[] };
    expect(state.restaurants.find((r) => String(r.id) === '1')?.is_open).toBe(true);
    await tabB.close();
  });

  test('Log out with a hanging backend ends the session on the phone at once @tablet', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    await backend.waitForLive('1');
    await backend.fault({ path: '/restaurant/auth/logout', method: 'DELETE', count: 1, delayMs: 60_000, status: 200 });
    const started = Date.now();
    await logOut(page);
    await expect(page).toHaveURL(/\/login$/, { timeout: 3000 });
    const took = Date.now() - started;
    console.log(`Log out with a hanging backend: /login after ${took} ms`);
    expect(await storedToken(page)).toBeNull();
    await expect
      .poll(async () => {
        const { sockets } = (await backend.realtime()) as { sockets: { channels: string[] }[] };
        return sockets.filter((s) => s.channels.includes('private-restaurant.1')).length;
      })
      .toBe(0);
    // The phone is signed out for good: a reload lands on sign-in, whatever the call still does.
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a sign-out the backend forces stays on screen, keeps the address and sounds the alert once', async ({ page, backend }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.kitchen.repeat_new_order_alert', 'true'));
    // The host has no Orders tab, so no repeating new-order alert plays before.
    await signIn(page, ACCOUNTS.host);
    const plays = () => alertPlays(page);
    expect(await plays()).toBe(0);
    await backend.reset(); // revokes every session; the Bookings tab's next refresh is refused
    await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
    const banner = notice(page).filter({ hasText: 'Signed out' });
    await expect(banner).toContainText('Please sign in again.');
    await expect(page.getByLabel('Email address')).toHaveValue(ACCOUNTS.host);
    await expect.poll(plays).toBe(1);
    await page.waitForTimeout(4500);
    await expect(banner).toBeVisible();
    expect(await plays()).toBe(1);
    await banner.click();
    await expect(banner).toHaveCount(0);
  });
});

test.describe('app configuration that failed at start', () => {
  test('is read again after a back-off, and the next home start shows the Bookings tab', async ({ page, backend }) => {
    await backend.fault({ path: '/app-config', method: 'GET', count: 1, status: 503, body: { message: 'Down for maintenance.' } });
    await signIn(page, ACCOUNTS.owner);
    // The fallback for this start: no table bookings.
    await expect(page.locator('.home-bar__item[data-tab="reservations"]')).toHaveCount(0);
    // The live channel reads /app-config for its keys once it connects; the configuration's own
    // second read comes after the first back-off step (5 s).
    const configReads = async () => (await backend.requests({ method: 'GET', path: '/app-config' })).map((r) => r.status);
    await expect.poll(configReads, { timeout: 15_000 }).toEqual([503, 200, 200]);

    await logOut(page);
    await signInHere(page, ACCOUNTS.owner);
    await expect(page.locator('.home-bar__item[data-tab="reservations"]')).toBeVisible();
  });
});
