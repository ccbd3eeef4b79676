import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, openSignIn, signIn, test } from './support/fixtures';
import { tapReady } from './support/gestures';
import { activePage, openModal, settle, tabItem, visiblePage } from './support/screens';

// Android's back button, pressed through the platform adapter as the Capacitor event would.

interface Probes {
  pressBack(): void;
  exits(): number;
}
const probes = (page: Page) => page.evaluateHandle(() => (window as unknown as { __probes: Probes }).__probes);
async function pressBack(page: Page) {
  await settle(page);
  await (await probes(page)).evaluate((p) => p.pressBack());
}
const exits = async (page: Page) => (await probes(page)).evaluate((p) => p.exits());
const selected = (page: Page) => page.locator('.home-bar__item--selected');

async function press(page: Page, target: Locator) {
  await settle(page);
  await target.click();
}

test.describe('the back button', () => {
  test('closes the sheet, then selects the first tab, then leaves the app', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await press(page, tabItem(page, 'reservations'));
    await press(page, page.locator('[data-reservation-id="501"]').getByRole('button', { name: 'Check in', exact: true }));
    await expect(page.locator('ion-modal.bk-checkin')).toContainText('Ask the guest for their 4-digit check-in code.');

    await pressBack(page);
    await expect(page.locator(openModal)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home\/bookings$/);

    await pressBack(page);
    await expect(page).toHaveURL(/\/home\/today$/);
    await expect(selected(page)).toContainText('Today');
    expect(await exits(page)).toBe(0);

    await pressBack(page);
    await expect.poll(() => exits(page)).toBe(1);
    await expect(page).toHaveURL(/\/home\/today$/);
  });

  test('on a pushed route: the sheet first, then the route, then the tab, then the app', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await press(page, tabItem(page, 'account'));
    await press(page, page.locator(visiblePage('account')).getByRole('button', { name: /Hot Deals & Offers/ }));
    await expect(page).toHaveURL(/\/offers$/);
    await press(page, page.locator('.offers-page').getByRole('button', { name: 'Add Offer' }));
    await expect(page.locator('ion-modal.offer-editor-sheet').getByRole('heading', { name: 'Add Offer' })).toBeVisible();

    await pressBack(page);
    await expect(page.locator(openModal)).toHaveCount(0);
    await expect(page).toHaveURL(/\/offers$/);

    await pressBack(page);
    await expect(page).toHaveURL(/\/home\/profile$/);
    await expect(page.locator(activePage).getByText('Log out')).toBeVisible();

    await pressBack(page);
    await expect(page).toHaveURL(/\/home\/today$/);
    await pressBack(page);
    await expect.poll(() => exits(page)).toBe(1);
  });

  test('closes the reject dialog and the log-out question without acting', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    await press(page, tabItem(page, 'orders'));
    await press(page, page.locator('[data-order-id="1003"]').getByRole('button', { name: 'Reject', exact: true }));
    await expect(page.getByRole('dialog', { name: 'Why are you rejecting it?' })).toBeVisible();
    await pressBack(page);
    await expect(page.locator('.reason-dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home\/orders$/);

    await press(page, tabItem(page, 'account'));
    await press(page, page.locator(visiblePage('account')).getByRole('button', { name: /Log out/ }));
    await expect(page.locator('ion-alert')).toContainText('Log out?');
    await pressBack(page);
    await expect(page.locator('ion-alert')).toBeHidden();
    await expect(page).toHaveURL(/\/home\/profile$/);
    expect(await backend.requests({ method: 'POST', path: '/restaurant/orders/*' })).toEqual([]);
    expect(await backend.requests({ method: 'DELETE', path: '/restaurant/auth/logout' })).toEqual([]);
    expect(await exits(page)).toBe(0);
  });

  test('never goes back to the sign-in screen: there it leaves the app, after it too', async ({ page }) => {
    await openSignIn(page);
    await pressBack(page);
    await expect.poll(() => exits(page)).toBe(1);
    await expect(page).toHaveURL(/\/login$/);
    await signIn(page, ACCOUNTS.owner);
    await pressBack(page);
    await expect.poll(() => exits(page)).toBe(1);
    await expect(page).toHaveURL(/\/home\/today$/);
  });
});

test.describe('Escape on a tablet', () => {
  const SHEETS = [
    { name: 'appearance', tab: 'account', opener: (page: Page) => page.locator(visiblePage('account')).getByRole('button', { name: /Appearance/ }) },
    { name: 'about', tab: 'account', opener: (page: Page) => page.locator(visiblePage('account')).getByRole('button', { name: /About/ }) },
    { name: 'booking controls', tab: 'reservations', opener: (page: Page) => page.getByRole('button', { name: 'Booking controls' }) },
    { name: 'check-in', tab: 'reservations', opener: (page: Page) => page.locator('[data-reservation-id="501"]').getByRole('button', { name: 'Check in', exact: true }) },
  ];
  for (const sheet of SHEETS) {
    test(`closes the ${sheet.name} sheet and gives the focus back to its opener @tablet`, async ({ page }) => {
      await signIn(page, ACCOUNTS.owner);
      await press(page, tabItem(page, sheet.tab));
      const opener = sheet.opener(page);
      await tapReady(opener);
      await opener.focus();
      await page.keyboard.press('Enter');
      await expect(page.locator(openModal)).toHaveCount(1);
      await settle(page);
      await page.keyboard.press('Escape');
      await expect(page.locator(openModal)).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }
});
