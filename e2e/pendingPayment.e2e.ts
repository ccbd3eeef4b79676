// A checkout left on its payment page belongs to the account that started it: the same person still sees
// "I Have Paid" after signing in again (after the backend's sign-out or their own), and the next restaurant
// signed in on the phone neither sees it nor replaces it.
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, settle, signIn, test } from './support/fixtures';

const STORED = 'CapacitorStorage.subscription.pending_payment';
const checkPayment = (page: Page) => page.getByRole('button', { name: 'I Have Paid · Check Payment' });
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), STORED);

async function openSubscription(page: Page) {
  await page.locator('.home-bar__item[data-tab="account"]').click();
  await page.locator('[data-tab-page="account"]').getByRole('button', { name: 'Subscription Plan' }).click();
  await expect(page).toHaveURL(/\/subscription$/);
  await expect(page.getByRole('button', { name: /^(Subscribe|Renew) · / })).toBeVisible();
}

async function logOut(page: Page) {
  await page.locator('.home-bar__item[data-tab="account"]').click();
  await page.locator('[data-tab-page="account"]').getByRole('button', { name: /Log out/ }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Log out' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

test.describe('pending payment across accounts', () => {
  test('kept for the same account through a forced sign-out and its own log-out, never shown to the next restaurant', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    await openSubscription(page);
    await settle(page);
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: /^Subscribe · / }).click();
    await (await popup).close();
    await expect(checkPayment(page)).toBeVisible();
    const [payment] = ((await backend.state()) as { payments: { reference: string }[] }).payments;
    expect(await stored(page)).toContain(payment.reference);

    // The backend ends the session: the same owner signs in again and can still check the payment.
    await backend.fault({ path: '/restaurant/subscription', method: 'GET', count: 1, status: 401, body: { message: 'Unauthenticated.' } });
    await page.goBack();
    await page.locator('[data-tab-page="account"]').getByRole('button', { name: 'Subscription Plan' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await signIn(page, ACCOUNTS.owner);
    await openSubscription(page);
    await expect(checkPayment(page)).toBeVisible();

    // Another restaurant signed in after the owner's own log-out neither sees nor replaces it.
    await page.goBack();
    await logOut(page);
    await signIn(page, 'owner@olive-ember.test');
    await openSubscription(page);
    await expect(checkPayment(page)).toHaveCount(0);
    expect(await stored(page)).toContain(payment.reference);

    await page.goBack();
    await logOut(page);
    await signIn(page, ACCOUNTS.owner);
    await openSubscription(page);
    await expect(checkPayment(page)).toBeVisible();
  });
});
