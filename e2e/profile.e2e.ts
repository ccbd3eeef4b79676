/*
 * Drives the account tab through the theme choice, logging out and signing in with another role,
 * and checks what a server refusal leaves behind. Each journey starts at signIn; the log-out ones
 * go through openProfile and logOut, which returns only once the URL is the login page. stored
 * reads the token and session straight from localStorage, so the end state is judged apart from
 * the screen. The two ways out differ there: logging out clears both entries, while a 401 clears
 * the token and keeps the session. Channel subscriptions are read from the backend's side.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, signIn, test } from './support/fixtures';

/**
 * Both keys must match what the app writes: a wrong one reads as null, which would let the null
 * checks after logging out pass for nothing.
 */
const TOKEN_KEY = 'capacitor-storage_restaurant_token';
const SESSION_KEY = 'CapacitorStorage.restaurant_session';

async function openProfile(page: Page) {
  await page.locator('.home-bar__item[data-tab="account"]').click();
  await expect(page.locator('[data-tab-page="account"]').getByText('Log out')).toBeVisible();
}

async function logOut(page: Page) {
  await openProfile(page);
  await page.locator('[data-tab-page="account"]').getByRole('button', { name: /Log out/ }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('New orders will no longer reach this phone. Log out?');
  await dialog.getByRole('button', { name: 'Log out' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * The callback runs in the browser and cannot see this module's constants, so the keys travel as
 * its argument. A missing entry comes back as null.
 */
const stored = (page: Page) =>
  page.evaluate(([token, session]) => ({ token: localStorage.getItem(token), session: localStorage.getItem(session) }), [TOKEN_KEY, SESSION_KEY]);

test.describe('Profile tab', () => {
  test('Dark applies at once, closes the sheet and survives a reload', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await openProfile(page);
    const tab = page.locator('[data-tab-page="account"]');
    await tab.getByRole('button', { name: /Appearance/ }).click();
    const sheet = page.locator('ion-modal', { hasText: 'Same as the phone' });
    await expect(sheet.getByText('Same as the phone')).toBeVisible();
    await sheet.getByText('Dark', { exact: true }).click();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await expect(sheet).toBeHidden();
    await expect(tab.getByRole('button', { name: /Appearance/ })).toContainText('Dark');
    // The write may land after the class changes, so it is polled; reloading earlier could lose
    // the choice.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.theme_mode'))).toBe('dark');

    await page.reload();
    await expect(page).toHaveURL(/\/home(\/\w+)?$/);
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  });

  test('Log out ends on sign-in for good: no way back, token and cached session gone, channel closed @tablet', async ({
    page,
    backend,
  }) => {
    await signIn(page, ACCOUNTS.owner);
    await backend.waitForLive();
    // Shows that the token key is right before logging out, so the later null means removed and
    // not never written.
    expect((await stored(page)).token).not.toBeNull();
    await logOut(page);

    // Going back may reject, for instance on a timeout; only the URL it leaves matters here.
    await page.goBack().catch(() => undefined);
    await expect(page).not.toHaveURL(/\/home(\/\w+)?$/);
    // A fresh load drops what the page held in memory, so landing on sign-in rests on what storage
    // still holds.
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    expect(await stored(page)).toEqual({ token: null, session: null });
    await expect
      .poll(async () => {
        const { sockets } = (await backend.realtime()) as { sockets: { channels: string[] }[] };
        return sockets.filter((s) => s.channels.includes('private-restaurant.1')).length;
      })
      .toBe(0);
  });

  test('signing in again with fewer rights rebuilds the tabs', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await expect.poll(() => page.locator('.home-bar__label').allTextContents()).toEqual(['Today', 'Orders', 'Bookings', 'Menu', 'Profile']);
    await logOut(page);
    await page.getByLabel('Email address').fill(ACCOUNTS.kitchen);
    await page.getByLabel('Password', { exact: true }).fill('cibora123');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(/\/home(\/\w+)?$/);
    // The test does not reload between the two accounts, so tabs kept from the owner would show up
    // here as an extra Bookings.
    await expect.poll(() => page.locator('.home-bar__label').allTextContents()).toEqual(['Today', 'Orders', 'Menu', 'Profile']);
    await openProfile(page);
    await expect(page.locator('[data-tab-page="account"]')).toContainText('Signed in as Kitchen');
  });
});

test.describe('forced sign-out', () => {
  test('a burst of 401 answers on the board signs out once: one banner, sign-in screen, only the cached session left, channel closed', async ({
    page,
    backend,
  }) => {
    await signIn(page, ACCOUNTS.owner);
    await page.locator('.home-bar__item', { hasText: 'Orders' }).click();
    await backend.waitForLive();
    const refused: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 401) refused.push(response.url());
    });
    // Armed only after sign-in and the live channel are through, as the pattern would refuse
    // restaurant calls they need. Twenty refusals leave room for more than the two expected
    // reloads.
    await backend.fault({ path: '/restaurant/*', count: 20, status: 401, body: { message: 'Unauthenticated.' } });
    const banners: string[] = [];
    await page.exposeFunction('__noticeSeen', (text: string) => banners.push(text));
    await page.evaluate(() => {
      // Reports a banner when its text changes, not on every DOM mutation: "Signed out" standing
      // through ten mutations is one entry. When the banner goes, the remembered text is cleared,
      // so the same words shown again later count as a second one.
      new MutationObserver(() => {
        const notice = document.querySelector('[data-testid="notice"]');
        const text = notice?.textContent ?? '';
        const w = window as unknown as { __lastNotice?: string; __noticeSeen(t: string): void };
        if (notice && w.__lastNotice !== text) w.__noticeSeen(text);
        w.__lastNotice = notice ? text : undefined;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    // A live event makes the board and the Today tab reload at once: two 401s in one burst.
    await backend.placeOrder();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('notice')).toContainText('Signed out');
    await expect(page.getByTestId('notice')).toContainText('Please sign in again.');
    // Both reloads of the burst were refused and the page has run what their answers scheduled.
    await expect.poll(() => refused.length).toBeGreaterThanOrEqual(2);
    // A timer, a frame and another timer let work already queued in the page run before the
    // banners are counted.
    await page.evaluate(() => new Promise((done) => setTimeout(() => requestAnimationFrame(() => setTimeout(done, 0)), 0)));
    expect(banners.filter((b) => b.includes('Signed out'))).toHaveLength(1);
    // A signed-out phone no longer listens to the restaurant's private channel.
    await expect
      .poll(async () => {
        const { sockets } = (await backend.realtime()) as { sockets: { channels: string[] }[] };
        return sockets.some((socket) => socket.channels.includes('private-restaurant.1'));
      })
      .toBe(false);
    expect(await stored(page)).toEqual({ token: null, session: expect.stringContaining('"restaurant"') });
  });
});
