// The payment page on the web, with the browser's popup blocker on (the journeys' default turns it off):
// a checkout that answers late still opens its page, and a second Subscribe never starts a second payment.
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { ACCOUNTS, expect, settle, signIn, test } from './support/fixtures';

/**
 * Kept so the override below can spread it: test.use replaces launchOptions as a whole, and the
 * other options set in the config would be lost for these tests.
 */
const launch = config.use?.launchOptions ?? {};
// Playwright starts Chromium with this switch by default. Leaving it out of the default arguments
// brings the popup blocker back.
test.use({ launchOptions: { ...launch, ignoreDefaultArgs: ['--disable-popup-blocking'] } });

async function openSubscription(page: Page) {
  await page.locator('.home-bar__item[data-tab="account"]').click();
  await page.locator('[data-tab-page="account"]').getByRole('button', { name: 'Subscription Plan' }).click();
  await expect(page.getByRole('button', { name: 'Subscribe · $99.00' })).toBeVisible();
}

test.describe('payment page', () => {
  test('a checkout answered after 6 s still opens its page, and a second Subscribe opens it again without a second payment', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    await openSubscription(page);
    // Set once the plan page is open, and for one request only. Six seconds outlasts the roughly
    // five for which Chromium lets a click open a window, so a window first opened after the
    // answer would be blocked.
    await backend.fault({ path: '/restaurant/subscription/checkout', method: 'POST', count: 1, delayMs: 6000 });
    await settle(page);

    // Listening starts before the click, otherwise a popup that opens at once is missed. The 15 s
    // leave room for the delayed answer.
    const popup = page.waitForEvent('popup', { timeout: 15_000 });
    await page.getByRole('button', { name: 'Subscribe · $99.00' }).click();
    const gateway = await popup;
    await expect(gateway.getByRole('button', { name: 'Pay' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('notice').filter({ hasText: 'Could not open the payment page' })).toHaveCount(0);
    await gateway.close();

    await settle(page);
    const again = page.waitForEvent('popup', { timeout: 15_000 });
    await page.getByRole('button', { name: 'Subscribe · $99.00' }).click();
    await expect((await again).getByRole('button', { name: 'Pay' })).toBeVisible();
    const checkouts = await backend.requests({ method: 'POST', path: '/restaurant/subscription/checkout' });
    // The log covers both clicks.
    expect(checkouts).toHaveLength(1);
    const state = (await backend.state()) as { payments: { status: string }[] };
    expect(state.payments.filter((p) => p.status === 'pending')).toHaveLength(1);
    await expect(page.getByRole('button', { name: 'Open payment page' })).toBeVisible();
  });
});
