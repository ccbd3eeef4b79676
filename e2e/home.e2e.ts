/*
 * Checks which tabs the home bar shows for each role and for two backend switches, and that
 * signing in brings up a confirmed live subscription. The labels are compared as a whole list, so
 * a missing, extra or misplaced tab fails.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, signIn, test } from './support/fixtures';

/**
 * Reads once without waiting, so callers poll it: a bar not drawn yet gives an empty list.
 */
const tabLabels = (page: Page) => page.locator('.home-bar__label').allTextContents();

test.describe('home tabs', () => {
  const cases: [keyof typeof ACCOUNTS, string[]][] = [
    ['owner', ['Today', 'Orders', 'Bookings', 'Menu', 'Profile']],
    ['kitchen', ['Today', 'Orders', 'Menu', 'Profile']],
    ['host', ['Today', 'Orders', 'Bookings', 'Menu', 'Profile']],
    ['viewer', ['Today', 'Orders', 'Menu', 'Profile']],
  ];
  for (const [role, tabs] of cases) {
    test(`${role} sees ${tabs.join(', ')}`, async ({ page }) => {
      await signIn(page, ACCOUNTS[role]);
      await expect.poll(() => tabLabels(page)).toEqual(tabs);
    });
  }

  test('with online ordering off there is no Orders tab', async ({ page, backend }) => {
    // Set before signing in, so home is drawn with the switch already off.
    await backend.modes({ online_ordering: false });
    await signIn(page, ACCOUNTS.owner);
    await expect.poll(() => tabLabels(page)).toEqual(['Today', 'Bookings', 'Menu', 'Profile']);
  });

  test('with table booking off there is no Bookings tab, even for the host @tablet', async ({ page, backend }) => {
    await backend.modes({ table_booking: false });
    await signIn(page, ACCOUNTS.host);
    await expect.poll(() => tabLabels(page)).toEqual(['Today', 'Orders', 'Menu', 'Profile']);
  });
});

test.describe('live channel', () => {
  test('home connects to the restaurant private channel and the backend confirms the subscription @tablet', async ({
    page,
    backend,
  }) => {
    await signIn(page, ACCOUNTS.kitchen);
    await backend.waitForLive('1');
  });
});
