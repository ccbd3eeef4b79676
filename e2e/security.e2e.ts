/*
 * Checks two protections of the built web app: its Content-Security-Policy and the places where
 * the sign-in token may turn up. The policy is read once as text and compared with the test
 * backend's host, then put to work by walking through the screens while a recorder inside the page
 * gathers violations. The token test records request addresses and console lines on the test side,
 * takes the token from the login answer and searches the recordings and localStorage for it. Both
 * kinds of recorder have to be set up before the sign-in page opens.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, PASSWORD, openSignIn, test } from './support/fixtures';

/** Collects every Content-Security-Policy violation the page reports, from the first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Init scripts run before the page's own scripts in every new document, so a full reload in the
  // middle of a walk would start the list empty again.
  await page.addInitScript(() => {
    const w = window as unknown as { __cspViolations: string[] };
    w.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      w.__cspViolations.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return () => page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations);
}

const tab = (page: Page, label: string) => page.locator('.home-bar__item', { hasText: label });

test.describe('content security policy', () => {
  test('the built page carries the policy: app scripts only, no eval, the backend for data and pictures', async ({ page, backend }) => {
    await page.goto('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("default-src 'self'");
    expect(policy).toMatch(/script-src 'self' 'sha256-[^']+'/);
    expect(policy).not.toContain('unsafe-eval');
    // [^;]* stops at the end of the directive, so unsafe-inline under another directive such as
    // style-src does not fail this.
    expect(/script-src[^;]*unsafe-inline/.test(policy ?? '')).toBe(false);
    const api = new URL(backend.url).host;
    expect(policy).toMatch(new RegExp(`connect-src[^;]*http://${api}`));
    expect(policy).toMatch(new RegExp(`connect-src[^;]*ws://${api}`));
    expect(policy).toMatch(new RegExp(`img-src[^;]*http://${api}`));
  });

  test('no screen breaks the policy', async ({ page }) => {
    const violations = await watchViolations(page);
    await openSignIn(page);
    await page.getByLabel('Email address').fill(ACCOUNTS.owner);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText('Orders by stage')).toBeVisible();

    await tab(page, 'Orders').click();
    const firstCard = page.locator('[data-order-id]').first();
    await expect(firstCard).toBeVisible();
    await firstCard.getByText('Total').click();
    await expect(page).toHaveURL(/\/orders\/\d+$/);
    await page.goBack();
    for (const label of ['Bookings', 'Menu', 'Profile']) {
      await tab(page, label).click();
      // The assertion is strict: besides waiting for the tab to show, it fails if two tab pages
      // are unhidden at once.
      await expect(page.locator('.home-tab:not(.home-tab--hidden)')).toBeVisible();
    }
    await page.locator('[data-tab-page="account"]').getByRole('button', { name: /Appearance/ }).click();
    await expect(page.locator('ion-modal', { hasText: 'Same as the phone' }).getByText('Same as the phone')).toBeVisible();
    expect(await violations()).toEqual([]);
  });
});

test.describe('the access token', () => {
  test('lives only in the secure store: not in preferences, not in any address, not in the console', async ({ page }) => {
    const urls: string[] = [];
    const lines: string[] = [];
    page.on('request', (request) => urls.push(request.url()));
    page.on('console', (message) => lines.push(message.text()));
    await openSignIn(page);
    await page.getByLabel('Email address').fill(ACCOUNTS.owner);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    // Registered before the click and awaited after it, since an answer that came before the wait
    // began would be missed.
    const answer = page.waitForResponse((response) => response.url().endsWith('/restaurant/auth/login'));
    await page.getByRole('button', { name: 'Sign in' }).click();
    const token = ((await (await answer).json()) as { data: { token: string } }).data.token;
    await expect(page).toHaveURL(/\/home(\/\w+)?$/);
    await expect(page.getByText('Orders by stage')).toBeVisible();

    const stored = await page.evaluate(() => Object.entries(localStorage));
    const holding = stored.filter(([, value]) => value.includes(token)).map(([key]) => key);
    // The web build's secure store keeps its values under its own prefix; the preferences never see the token.
    expect(holding).toEqual([expect.stringMatching(/^capacitor-storage_.*restaurant_token$/)]);
    expect(stored.filter(([key]) => key.startsWith('CapacitorStorage.')).some(([, value]) => value.includes(token))).toBe(false);
    // A token in a query string would be found here; request headers are not looked at.
    expect(urls.filter((url) => url.includes(token))).toEqual([]);
    expect(lines.filter((line) => line.includes(token))).toEqual([]);
  });
});
