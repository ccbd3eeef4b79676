// Actions: the fault meets the action's own call. The app shows the failure's message, what was on
// screen stays, nothing is reported done and the backend's record is unchanged; once the fault ends
// the same action succeeds.
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, press, signIn, test, type Backend } from '../support/fixtures';
import { dismissNotice, endFaults, expectNotice, homeTab, notice, openFromProfile, runCells, stored, todayInPage, COLUMN_FAULTS } from './kit';

const checkInSheet = (page: Page) => page.locator('ion-modal.bk-checkin');
const controlsSheet = (page: Page) => page.locator('ion-modal.bk-controls');
/**
 * Matches a sheet only while it carries `show-modal`, so `toHaveCount(0)` passes once the sheet is
 * closed, whether its element leaves the page or just loses the class. The add-dish and discount
 * tests share this locator.
 */
const menuSheet = (page: Page) => page.locator('ion-modal.ui-sheet.show-modal');
const offerSheet = (page: Page) => page.locator('ion-modal.offer-editor-sheet');
const bookingCard = (page: Page, id: number) => page.locator(`[data-reservation-id="${id}"]`);
/**
 * `hasText` is a case-insensitive substring match, so the name passed in must not also occur
 * inside another dish's name, or the locator resolves to two cards and strict actions on it fail.
 */
const dish = (page: Page, name: string) => page.locator('.menu-dish', { has: page.locator('.menu-dish-name', { hasText: name }) });
/**
 * The title is matched as a substring too: `Spare 1` would also find `Spare 10`. With at most
 * eight faults the titles stop at `Spare 8`, so each still picks out one card.
 */
const offerCard = (page: Page, title: string) => page.locator('.offers-page .offer-card', { hasText: title });

/**
 * Fetches the backend's state anew on each call, so a value read before a press and one read after
 * it are independent snapshots.
 */
const restaurant = async (backend: Backend) => (await stored(backend)).restaurants.find((r) => r.id === 1)!;

/**
 * Registers the tests when called, so it has to run while Playwright collects them. Each test
 * signs in once and runs its cells in turn on the same page, so a cell must leave the screen where
 * the next one begins. The usual order inside a cell is: prepare the form, arm the fault, act and
 * check the failure, end the fault, act again and check the success.
 */
export function actionTests(): void {
  test('Bookings check-in sheet × submitting a code', async ({ page, backend }) => {
    // The limit covers all the cells of the test together, including the one whose answer is held
    // back for 10 seconds.
    test.setTimeout(180_000);
    // One fresh booking per fault, so each cell checks in a guest who has not arrived yet.
    await signIn(page, ACCOUNTS.owner);
    const date = await todayInPage(page);
    const bookings: { id: number; code: string }[] = [];
    for (let i = 0; i < COLUMN_FAULTS.length; i++) {
      // The minute keeps the bookings apart: index 0 gives 23:10 and index 7, the last with all
      // faults enabled, gives 23:17.
      bookings.push((await backend.placeBooking({ date, time: `23:${String(10 + i).padStart(2, '0')}`, guests: 2, customer_name: `Guest ${i}`, offer_id: null })) as { id: number; code: string });
    }
    await homeTab(page, 'Bookings').click();
    // Waits for the booking placed last, so the list has caught up with the backend before the
    // first cell looks for a card.
    await expect(bookingCard(page, bookings.at(-1)!.id)).toBeVisible();
    let next = 0;
    await runCells(page, backend, 'Bookings check-in sheet', 'action', COLUMN_FAULTS, async (fault) => {
      // The counter moves on before anything in the cell can fail, so a failed cell never hands
      // its half-used booking to the next one.
      const booking = bookings[next++];
      await press(bookingCard(page, booking.id).getByRole('button', { name: 'Check in', exact: true }));
      const sheet = checkInSheet(page);
      await sheet.getByLabel('Check-in code').fill(booking.code);
      // Armed after the sheet is filled in and limited to this booking's POST, so opening the
      // sheet and loading the list are not affected.
      await fault.arm(page, backend, `/restaurant/reservations/${booking.id}/check-in`, 'POST');
      await press(sheet.getByRole('button', { name: 'Check in', exact: true }));
      // This sheet shows the failure in its own alert, not in the notice banner, so `expectNotice`
      // does not apply. The 15 seconds leave room for the fault that delays its answer by 10.
      await expect(sheet.getByRole('alert')).toHaveText(fault.message, { timeout: 15_000 });
      await expect(sheet).toContainText('Ask the guest for their 4-digit check-in code.');
      await expect(sheet.getByLabel('Check-in code')).toHaveValue(booking.code);
      expect((await stored(backend)).reservations.find((r) => r.id === booking.id)?.status).toBe('confirmed');
      // The fault is armed for 1000 calls or, as a browser route, until it is removed, so it would
      // hit the retry as well if it were not ended here.
      await endFaults(page, backend);
      await press(sheet.getByRole('button', { name: 'Check in', exact: true }));
      await expect(sheet).toContainText('The guests are checked in. When they are done, enter the bill total.');
      expect((await stored(backend)).reservations.find((r) => r.id === booking.id)?.status).toBe('checked_in');
      // A successful check-in leaves the sheet open at the bill step. It has to be closed before
      // the next cell can press another booking's card.
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
    });
  });

  test('Bookings controls sheet × saving', async ({ page, backend }) => {
    test.setTimeout(180_000);
    await signIn(page, ACCOUNTS.owner);
    await homeTab(page, 'Bookings').click();
    await press(page.getByRole('button', { name: 'Booking controls' }));
    // The sheet is opened once and stays open across the cells, so this one locator serves them
    // all.
    const accept = controlsSheet(page).getByRole('switch', { name: 'Accept table bookings' });
    await expect(accept).toBeVisible();
    await runCells(page, backend, 'Bookings controls sheet', 'action', COLUMN_FAULTS, async (fault) => {
      // Each successful cell flips the stored value, so the cells alternate direction. Starting
      // from true, the first ends at false with "Bookings paused", and the second goes back to
      // true with "Taking bookings".
      const before = (await restaurant(backend)).accepts_bookings;
      await fault.arm(page, backend, '/restaurant/booking/status', 'PUT');
      await press(accept);
      await expectNotice(page, 'Could not change bookings', fault.message);
      // After the failed save the switch must show the stored value again, not the one just
      // tapped.
      await expect(accept).toHaveAttribute('aria-checked', String(before));
      expect((await restaurant(backend)).accepts_bookings).toBe(before);
      await endFaults(page, backend);
      await press(accept);
      await expectNotice(page, before ? 'Bookings paused' : 'Taking bookings', 'Customers see the change now.');
      await expect(accept).toHaveAttribute('aria-checked', String(!before));
      expect((await restaurant(backend)).accepts_bookings).toBe(!before);
    });
  });

  test('Menu add-dish sheet × adding', async ({ page, backend }) => {
    test.setTimeout(180_000);
    await signIn(page, ACCOUNTS.owner);
    await homeTab(page, 'Menu').click();
    await expect(dish(page, 'Bruschetta')).toBeVisible();
    let n = 0;
    await runCells(page, backend, 'Menu add-dish sheet', 'action', COLUMN_FAULTS, async (fault) => {
      // A new name per cell (`Lemonade 1`, `Lemonade 2`) keeps the backend check honest: a dish
      // added by an earlier cell cannot satisfy the search for this one.
      const name = `Lemonade ${++n}`;
      await press(page.getByRole('button', { name: 'Add Menu' }));
      const sheet = menuSheet(page);
      await sheet.getByLabel('Category').selectOption({ label: 'Drinks' });
      await sheet.getByLabel('Dish Name').fill(name);
      await sheet.getByLabel('Price').fill('3.50');
      await fault.arm(page, backend, '/restaurant/menu/items', 'POST');
      await press(sheet.getByRole('button', { name: 'Add Dish' }));
      await expectNotice(page, 'Could not add the dish', fault.message);
      await expect(sheet.getByLabel('Dish Name')).toHaveValue(name);
      expect((await stored(backend)).items.some((i) => i.name === name)).toBe(false);
      // Asks only that the dish is still in the page, since the add-dish sheet is open over the
      // list at this point.
      await expect(dish(page, 'Bruschetta')).toBeAttached();
      await endFaults(page, backend);
      await press(sheet.getByRole('button', { name: 'Add Dish' }));
      await expectNotice(page, 'Dish added', name);
      await expect(sheet).toHaveCount(0);
      expect((await stored(backend)).items.some((i) => i.name === name)).toBe(true);
    });
  });

  test('Menu discount sheet × saving', async ({ page, backend }) => {
    test.setTimeout(180_000);
    await signIn(page, ACCOUNTS.owner);
    await homeTab(page, 'Menu').click();
    const salmon = dish(page, 'Grilled Salmon');
    await expect(salmon).toBeVisible();
    // Null means the dish has no discount. The cells use that to decide which way to move the
    // slider and which texts to expect.
    const salmonPrice = async () => (await stored(backend)).items.find((i) => i.name === 'Grilled Salmon')!.discount_price;
    await runCells(page, backend, 'Menu discount sheet', 'action', COLUMN_FAULTS, async (fault) => {
      const before = await salmonPrice();
      await press(salmon.getByRole('button', { name: 'Edit Grilled Salmon' }));
      const sheet = menuSheet(page);
      await expect(sheet.getByRole('heading', { name: 'Special Discount' })).toBeVisible();
      // Alternates between 25 % and none, so every cell is a change.
      const steps = before === null ? 5 : -5;
      // The knob is moved with arrow keys, which gives exact steps. Five presses go from no
      // discount to 25%, so one press is worth 5 points.
      await sheet.locator('ion-range .range-knob-handle').focus();
      for (let i = 0; i < Math.abs(steps); i++) await page.keyboard.press(steps > 0 ? 'ArrowRight' : 'ArrowLeft');
      await expect(sheet).toContainText(before === null ? '25% off' : 'No discount');
      // 111 has to be the backend's id for Grilled Salmon; with another id the save would go
      // through and the failure checks would not hold.
      await fault.arm(page, backend, '/restaurant/menu/items/111', 'POST');
      await press(sheet.getByRole('button', { name: 'Save' }));
      await expectNotice(page, 'Could not save the discount', fault.message);
      // The chosen discount survives the failure, which is why the retry below presses Save
      // without touching the slider again.
      await expect(sheet).toContainText(before === null ? '25% off' : 'No discount');
      expect(await salmonPrice()).toBe(before);
      await endFaults(page, backend);
      await press(sheet.getByRole('button', { name: 'Save' }));
      await expectNotice(page, before === null ? 'Special Discount 25%' : 'Discount removed', 'Grilled Salmon');
      await expect(sheet).toHaveCount(0);
      // The backend keeps the reduced price, not the percentage: 14.17 with 25% off, and null
      // again once the discount is removed.
      expect(await salmonPrice()).toBe(before === null ? 14.17 : null);
    });
  });

  test('offers × saving and removing', async ({ page, backend }) => {
    test.setTimeout(240_000);
    await signIn(page, ACCOUNTS.owner);
    await openFromProfile(page, /Hot Deals & Offers/, /\/offers$/);
    await expect(offerCard(page, 'Weekday Dinner')).toBeVisible();
    // Gives undefined when no offer has this id, which is how the removal cells below tell that
    // the offer is really gone.
    const offer = async (id: number) => (await stored(backend)).offers.find((o) => o.id === id);
    let value = 20;
    await runCells(page, backend, 'offers', 'save', COLUMN_FAULTS, async (fault) => {
      const before = (await offer(1))!.value;
      // Flips before the sheet is opened: the first cell types 25, the second 20, the third 25, so
      // after a successful cell the next one has a real change to save.
      value = value === 20 ? 25 : 20;
      await press(offerCard(page, 'Weekday Dinner'));
      const sheet = offerSheet(page);
      await expect(sheet.getByRole('heading', { name: 'Edit Offer' })).toBeVisible();
      await sheet.getByLabel('Discount (%)').fill(String(value));
      await fault.arm(page, backend, '/restaurant/booking/offers/1', 'PUT');
      await press(sheet.getByRole('button', { name: 'Save Offer' }));
      await expectNotice(page, 'Could not save the offer', fault.message);
      await expect(sheet.getByLabel('Discount (%)')).toHaveValue(String(value));
      await expect(sheet.getByRole('button', { name: 'Save Offer' })).toBeEnabled();
      expect((await offer(1))!.value).toBe(before);
      await endFaults(page, backend);
      await press(sheet.getByRole('button', { name: 'Save Offer' }));
      await expectNotice(page, 'Offer saved', 'Weekday Dinner');
      await expect(sheet).toBeHidden();
      await expect(offerCard(page, 'Weekday Dinner')).toContainText(`${value}% off`);
      expect((await offer(1))!.value).toBe(value);
    });
    // Removing: one new offer of its own per fault.
    const ids: number[] = [];
    await runCells(page, backend, 'offers', 'remove', COLUMN_FAULTS, async (fault) => {
      const title = `Spare ${ids.length + 1}`;
      await press(page.getByRole('button', { name: 'Add Offer' }));
      const sheet = offerSheet(page);
      await sheet.getByLabel('Offer Name').fill(title);
      await sheet.getByLabel('Discount (%)').fill('5');
      // The offer is created before the fault is armed, so this call succeeds and the stored
      // record supplies the id that the DELETE path needs.
      await press(sheet.getByRole('button', { name: 'Save Offer' }));
      await expectNotice(page, 'Offer added', title);
      const id = (await stored(backend)).offers.find((o) => o.title === title)!.id;
      ids.push(id);
      await press(offerCard(page, title));
      await expect(sheet.getByRole('heading', { name: 'Edit Offer' })).toBeVisible();
      await fault.arm(page, backend, `/restaurant/booking/offers/${id}`, 'DELETE');
      await press(sheet.getByRole('button', { name: 'Remove Offer' }));
      await press(page.getByRole('dialog', { name: 'Remove this offer?' }).getByRole('button', { name: 'Remove', exact: true }));
      await expectNotice(page, 'Could not remove the offer', fault.message);
      await expect(sheet.getByRole('heading', { name: 'Edit Offer' })).toBeVisible();
      expect(await offer(id)).toBeDefined();
      await endFaults(page, backend);
      // The failed attempt used up the confirmation, so the retry goes through both steps again:
      // the editor's button, then the dialog.
      await press(sheet.getByRole('button', { name: 'Remove Offer' }));
      await press(page.getByRole('dialog', { name: 'Remove this offer?' }).getByRole('button', { name: 'Remove', exact: true }));
      await expectNotice(page, 'Offer removed', title);
      await expect(offerCard(page, title)).toHaveCount(0);
      expect(await offer(id)).toBeUndefined();
    });
  });

  test('subscription × buying and checking the payment', async ({ page, backend }) => {
    test.setTimeout(240_000);
    await signIn(page, ACCOUNTS.owner);
    await openFromProfile(page, /Subscription Plan/, /\/subscription$/);
    await expect(page.locator('.sub-current-title')).toHaveText('Basic Plan');
    // The label starts with either Subscribe or Renew, and what follows the dot is left open, so
    // the same locator holds whichever plan and term are selected.
    const buy = page.getByRole('button', { name: /^(Subscribe|Renew) · / });
    const check = page.getByRole('button', { name: 'I Have Paid · Check Payment' });
    const payments = async () => (await stored(backend)).payments;
    /** A successful Buy: the payment page opens in its own window, which is closed again. */
    const buyOnce = async () => {
      // The wait is set up before the press and awaited after it; a window that opened before
      // anyone listened would be missed.
      const popup = page.waitForEvent('popup');
      await press(buy);
      await (await popup).close();
      await expect(check).toBeVisible();
    };
    // A Buy of the checkout still waiting for its payment opens that page again and starts none:
    // each cell buys another plan or term, so its checkout is a new one that meets the fault
    // (the seeded Basic Plan sells no third year).
    const choices = [
      ['Basic Plan', '1 Year'],
      ['Basic Plan', '2 Years'],
      ...['Standard Plan', 'Premium Plan'].flatMap((plan) => ['1 Year', '2 Years', '3 Years'].map((term) => [plan, term])),
    ];
    // Walks through `choices`, which has 2 + 2 × 3 = 8 entries, one for each fault when all are
    // enabled. The usual five cells take both Basic terms and the three Standard ones. A ninth
    // fault would need another entry.
    let cellNo = 0;
    await runCells(page, backend, 'subscription', 'buy', COLUMN_FAULTS, async (fault) => {
      for (const name of choices[cellNo++]) {
        const choice = page.getByRole('radio', { name, exact: true });
        await press(choice);
        await expect(choice).toHaveAttribute('aria-checked', 'true');
      }
      const before = (await payments()).length;
      await fault.arm(page, backend, '/restaurant/subscription/checkout', 'POST');
      await press(buy);
      await expectNotice(page, 'Could not start the payment', fault.message);
      await expect(buy).toBeEnabled();
      // A refused checkout must leave no payment record behind; the retry below then adds exactly
      // one.
      expect((await payments()).length).toBe(before);
      await endFaults(page, backend);
      await buyOnce();
      expect((await payments()).length).toBe(before + 1);
    });
    await runCells(page, backend, 'subscription', 'check', COLUMN_FAULTS, async (fault) => {
      await dismissNotice(page);
      // The first cell can use the checkout left waiting by the buy cells. A confirmed payment
      // removes the button, so later cells start a checkout of their own.
      if ((await check.count()) === 0) await buyOnce();
      const pending = (await payments()).at(-1)!;
      // The gateway has taken the money; only the confirmation meets the fault.
      await fetch(`${backend.url}/__control/payments/${pending.reference}/approve`, { method: 'POST' });
      // Serialised so that the whole value can be compared as text after the failed check,
      // whatever fields it holds.
      const current = JSON.stringify((await stored(backend)).subscriptions.find((s) => s.restaurant_id === 1)?.current);
      await fault.arm(page, backend, '/restaurant/subscription/execute', 'POST');
      await press(check);
      await expectNotice(page, 'Payment not confirmed yet', fault.message);
      await expect(check).toBeEnabled();
      expect(JSON.stringify((await stored(backend)).subscriptions.find((s) => s.restaurant_id === 1)?.current)).toBe(current);
      await endFaults(page, backend);
      await press(check);
      await expect(notice(page).filter({ hasText: 'Payment received' })).toBeVisible({ timeout: 15_000 });
      await dismissNotice(page);
      await expect(check).toHaveCount(0);
      await expect(page.getByText(/^Active until /)).toBeVisible();
    });
  });

  test('area × choosing', async ({ page, backend }) => {
    test.setTimeout(180_000);
    await signIn(page, ACCOUNTS.owner);
    await openFromProfile(page, /Your Area/, /\/area$/);
    const landmark = async () => (await restaurant(backend)).landmark_id;
    let choice = 'Old Town';
    await runCells(page, backend, 'area', 'choose', COLUMN_FAULTS, async (fault) => {
      const before = await landmark();
      // Flips at the start of the cell, so the first one chooses Riverside, the second Old Town,
      // and so on.
      choice = choice === 'Old Town' ? 'Riverside' : 'Old Town';
      // The locator is evaluated at each use, so after the failure it finds whichever area is
      // selected then. The name is read now, as plain text, to compare against.
      const current = page.locator('.area-content [role="radio"][aria-checked="true"]');
      const currentName = await current.textContent();
      await fault.arm(page, backend, '/restaurant/area', 'PUT');
      await press(page.getByRole('radio', { name: choice }));
      await expectNotice(page, 'Could not save the area', fault.message);
      await expect(current).toHaveText(currentName ?? '');
      expect(await landmark()).toBe(before);
      await endFaults(page, backend);
      await press(page.getByRole('radio', { name: choice }));
      // Only the start of the message is compared, because `expectNotice` would demand the full
      // text.
      await expect(notice(page).filter({ hasText: 'Area saved' })).toContainText(`Customers find you under ${choice}, `);
      await dismissNotice(page);
      await expect(page.getByRole('radio', { name: choice })).toHaveAttribute('aria-checked', 'true');
      expect(await landmark()).not.toBe(before);
    });
  });

  test('Profile log-out dialog × signing out', async ({ page, backend }) => {
    test.setTimeout(180_000);
    await signIn(page, ACCOUNTS.owner);
    await runCells(page, backend, 'Profile log-out dialog', 'action', COLUMN_FAULTS, async (fault) => {
      await page.locator('.home-bar__item[data-tab="account"]').click();
      await fault.arm(page, backend, '/restaurant/auth/logout', 'DELETE');
      await page.locator('[data-tab-page="account"]').getByRole('button', { name: /Log out/ }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Log out' }).click();
      // The backend's failure is not the phone's: the local sign-out completes.
      await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
      // Reaching the login page does not prove the session is gone, so the stored token is checked
      // as well.
      expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_restaurant_token'))).toBeNull();
      await endFaults(page, backend);
      // The next cell needs a session to log out of, so this one signs in again in place of a
      // retry.
      await signIn(page, ACCOUNTS.owner);
      // `runCells` prints a returned string in the row instead of the fault's message, which this
      // flow does not check for.
      return '(signed out on the phone all the same)';
    });
  });
}
