/*
 * Checks that the app is left layer by layer: a press of back takes away the topmost thing on
 * screen (sheet or dialog, then pushed route, then tab) and leaves the app once nothing is above
 * the first tab. Presses go through a probe in the page, and a second probe counts exits, so a
 * test can tell a step back from leaving. Other groups cover Escape and taps on the backdrop,
 * focus returning to the opener, and sheets that ask before typed input is lost. Screens are left
 * to settle before a press, so that it meets the intended layer.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, openSignIn, press, probe, signIn, test } from './support/fixtures';
import { tapReady } from './support/gestures';
import { activePage, openModal, settle, tabItem, visiblePage } from './support/screens';

// Android's back button, pressed through the platform adapter as the Capacitor event would.

async function pressBack(page: Page) {
  // Without this wait the press could land while a sheet or page is still moving, and act on a
  // different layer from the one the test means.
  await settle(page);
  await probe(page, 'pressBack');
}
const exits = (page: Page) => probe<number>(page, 'exits');
const selected = (page: Page) => page.locator('.home-bar__item--selected');

test.describe('the back button', () => {
  test('closes the sheet, then selects the first tab, then leaves the app', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await press(tabItem(page, 'reservations'));
    await press(page.locator('[data-reservation-id="501"]').getByRole('button', { name: 'Check in', exact: true }));
    await expect(page.locator('ion-modal.bk-checkin')).toContainText('Ask the guest for their 4-digit check-in code.');

    await pressBack(page);
    await expect(page.locator(openModal)).toHaveCount(0);
    // The address is unchanged, which shows that the sheet used up the press and it did not also
    // move the tab.
    await expect(page).toHaveURL(/\/home\/bookings$/);

    await pressBack(page);
    await expect(page).toHaveURL(/\/home\/today$/);
    await expect(selected(page)).toContainText('Today');
    // Read once and not polled: the press that selected Today must not have counted as an exit as
    // well.
    expect(await exits(page)).toBe(0);

    await pressBack(page);
    await expect.poll(() => exits(page)).toBe(1);
    await expect(page).toHaveURL(/\/home\/today$/);
  });

  test('on a pushed route: the sheet first, then the route, then the tab, then the app', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await press(tabItem(page, 'account'));
    await press(page.locator(visiblePage('account')).getByRole('button', { name: /Hot Deals & Offers/ }));
    await expect(page).toHaveURL(/\/offers$/);
    await press(page.locator('.offers-page').getByRole('button', { name: 'Add Offer' }));
    await expect(page.locator('ion-modal.offer-editor-sheet').getByRole('heading', { name: 'Add Offer' })).toBeVisible();

    await pressBack(page);
    await expect(page.locator(openModal)).toHaveCount(0);
    await expect(page).toHaveURL(/\/offers$/);

    await pressBack(page);
    // Closing the pushed route leads back to the tab it was opened from. Today is reached by the
    // next press, so four presses in all empty this stack.
    await expect(page).toHaveURL(/\/home\/profile$/);
    await expect(page.locator(activePage).getByText('Log out')).toBeVisible();

    await pressBack(page);
    await expect(page).toHaveURL(/\/home\/today$/);
    await pressBack(page);
    await expect.poll(() => exits(page)).toBe(1);
  });

  test('closes the reject dialog and the log-out question without acting', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    await press(tabItem(page, 'orders'));
    await press(page.locator('[data-order-id="1003"]').getByRole('button', { name: 'Reject', exact: true }));
    await expect(page.getByRole('dialog', { name: 'Why are you rejecting it?' })).toBeVisible();
    await pressBack(page);
    await expect(page.locator('.reason-dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home\/orders$/);

    await press(tabItem(page, 'account'));
    await press(page.locator(visiblePage('account')).getByRole('button', { name: /Log out/ }));
    await expect(page.locator('ion-alert')).toContainText('Log out?');
    await pressBack(page);
    await expect(page.locator('ion-alert')).toBeHidden();
    await expect(page).toHaveURL(/\/home\/profile$/);
    // The wildcard covers other order actions besides rejecting, so a press that confirmed the
    // dialog in some other way would show up here too.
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
  // The opener is a function because a locator needs the test's page, which does not exist yet
  // when this table is built.
  const SHEETS = [
    { name: 'appearance', tab: 'account', opener: (page: Page) => page.locator(visiblePage('account')).getByRole('button', { name: /Appearance/ }) },
    { name: 'about', tab: 'account', opener: (page: Page) => page.locator(visiblePage('account')).getByRole('button', { name: /About/ }) },
    { name: 'booking controls', tab: 'reservations', opener: (page: Page) => page.getByRole('button', { name: 'Booking controls' }) },
    { name: 'check-in', tab: 'reservations', opener: (page: Page) => page.locator('[data-reservation-id="501"]').getByRole('button', { name: 'Check in', exact: true }) },
  ];
  for (const sheet of SHEETS) {
    // The sheet's name is part of the title because Playwright refuses two tests with the same
    // title in one file.
    test(`closes the ${sheet.name} sheet and gives the focus back to its opener @tablet`, async ({ page }) => {
      await signIn(page, ACCOUNTS.owner);
      await press(tabItem(page, sheet.tab));
      const opener = sheet.opener(page);
      await tapReady(opener);
      // The sheet is opened from the keyboard with the focus set by hand, so it is certain which
      // element had it. A mouse click does not focus a button in every browser, and the last check
      // would then have nothing to return to.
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

test.describe('a sheet with typed input asks before throwing it away', () => {
  const question = (page: Page) => page.getByRole('dialog', { name: 'Discard changes?' });
  type Way = 'back button' | 'tap outside' | 'Escape';

  // The ways differ only in the last step: all of them wait for the sheet to settle first. The
  // back button waits a second time inside pressBack, which changes nothing on a screen already at
  // rest.
  async function leaveBy(page: Page, way: Way) {
    await settle(page);
    if (way === 'back button') await pressBack(page);
    else if (way === 'Escape') await page.keyboard.press('Escape');
    // The backdrop above the sheet, near the top of the screen.
    else await page.mouse.click(200, 24);
  }

  async function answer(page: Page, choice: 'Keep editing' | 'Discard') {
    await expect(question(page)).toBeVisible();
    // The dialog takes a choice only after it has settled; an earlier click would count as part of
    // the action that opened it.
    await expect(page.locator('.reason-dialog[data-settled]')).toBeVisible();
    await question(page).getByRole('button', { name: choice }).click();
    // Waiting until the question is gone lets the next way of leaving meet the sheet itself and
    // not a dialog still closing.
    await expect(question(page)).toHaveCount(0);
  }

  // A row gives the way to its sheet, what to type and where to read it back. The functions type
  // and typed must point at the same field, or the check that the text was kept would look in the
  // wrong place.
  const SHEETS: { name: string; open(page: Page): Promise<Locator>; type(sheet: Locator): Promise<void>; typed(sheet: Locator): Locator }[] = [
    {
      name: 'add dish',
      open: async (page) => {
        await press(tabItem(page, 'menu'));
        await press(page.getByRole('button', { name: 'Add Menu' }));
        const sheet = page.locator(openModal);
        await expect(sheet.getByRole('button', { name: 'Add Dish' })).toBeVisible();
        return sheet;
      },
      type: (sheet) => sheet.getByLabel('Dish Name').fill('Lemon Tart'),
      typed: (sheet) => sheet.getByLabel('Dish Name'),
    },
    {
      name: 'offer editor',
      open: async (page) => {
        await press(tabItem(page, 'account'));
        await press(page.locator(visiblePage('account')).getByRole('button', { name: /Hot Deals & Offers/ }));
        await press(page.locator('.offers-page').getByRole('button', { name: 'Add Offer' }));
        const sheet = page.locator('ion-modal.offer-editor-sheet');
        await expect(sheet.getByRole('heading', { name: 'Add Offer' })).toBeVisible();
        return sheet;
      },
      type: (sheet) => sheet.getByLabel('Offer Name').fill('Late Owl'),
      typed: (sheet) => sheet.getByLabel('Offer Name'),
    },
    {
      name: 'check-in bill',
      open: async (page) => {
        await press(tabItem(page, 'reservations'));
        // Booking 503 is already checked in, so its sheet opens at the bill and no code is needed.
        await press(page.locator('[data-reservation-id="503"]').getByRole('button', { name: 'Enter bill' }));
        const sheet = page.locator('ion-modal.bk-checkin');
        await expect(sheet.getByRole('button', { name: 'Confirm bill' })).toBeVisible();
        return sheet;
      },
      type: (sheet) => sheet.locator('.bk-bill-field input').fill('42'),
      typed: (sheet) => sheet.locator('.bk-bill-field input'),
    },
  ];

  // Rows are matched to SHEETS by position. Each way comes once first and once second, so all
  // three are tried with both answers in three tests instead of nine.
  const WAYS: [Way, Way][] = [
    ['back button', 'tap outside'],
    ['tap outside', 'Escape'],
    ['Escape', 'back button'],
  ];

  SHEETS.forEach((sheet, i) => {
    // A sheet added without a row here would make this destructuring throw while the file loads,
    // before any test runs.
    const [first, second] = WAYS[i];
    test(`${sheet.name}: ${first} asks and "Keep editing" keeps the text; ${second} and "Discard" close it`, async ({ page, backend }) => {
      await signIn(page, ACCOUNTS.owner);
      const opened = await sheet.open(page);
      await sheet.type(opened);

      await leaveBy(page, first);
      await answer(page, 'Keep editing');
      await expect(page.locator(openModal)).toHaveCount(1);
      await expect(sheet.typed(opened)).not.toHaveValue('');

      // The text is still in the sheet after "Keep editing", so the second attempt has to ask
      // again; an answer given once does not switch the question off.
      await leaveBy(page, second);
      await answer(page, 'Discard');
      await expect(page.locator(openModal)).toHaveCount(0);
      expect(await backend.requests({ method: 'POST', path: '/restaurant/menu/items' })).toEqual([]);
      expect(await backend.requests({ method: 'POST', path: '/restaurant/booking/offers' })).toEqual([]);
      expect(await backend.requests({ method: 'POST', path: '/restaurant/reservations/*' })).toEqual([]);
    });

    test(`${sheet.name}: with nothing typed, ${first} closes it without asking`, async ({ page }) => {
      await signIn(page, ACCOUNTS.owner);
      await sheet.open(page);
      await leaveBy(page, first);
      // Had the question come up, the sheet would still be open behind it and this line would
      // fail, so the count of 0 below cannot pass too early.
      await expect(page.locator(openModal)).toHaveCount(0);
      await expect(question(page)).toHaveCount(0);
    });
  });
});
