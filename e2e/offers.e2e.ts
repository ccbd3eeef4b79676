/*
 * Drives the booking offers page in a browser: adding, editing and removing offers, the limits on
 * a percent, the Hot Deals badge and the view without editing rights. Most tests sign in as the
 * owner and reach the page through the account tab, then work in one editor sheet that serves both
 * new and existing offers. Results are read from the cards, and offerCalls tells how many requests
 * got through. The backend's terms can be changed from the test itself, and whether that happens
 * before or after the page loads decides what the app knows.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, settle, signIn, test, type Backend } from './support/fixtures';
import { tapReady } from './support/gestures';

/** The offer changes the backend answered since reset, by method. */
const offerCalls = async (backend: Backend, method: string) =>
  (await backend.requests({ method, path: '/restaurant/booking/offers*' })).length;

/**
 * Goes straight to the backend's control address, past the app, so an open page does not learn of
 * the change from this call. JSON.stringify leaves out an undefined key but sends null. The check
 * on ok makes a refused change fail the test here and not at some later step.
 */
const setOfferTerms = (backend: Backend, terms: { in_hot_deals?: boolean | null; max_offer_percent?: number | null }) =>
  fetch(`${backend.url}/__control/offers`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(terms),
  }).then((res) => expect(res.ok).toBe(true));

/**
 * Needs an account whose profile shows the offers row. It returns once a seeded card is visible,
 * so the caller can go on to open cards or check that something is absent.
 */
async function openOffersFromProfile(page: Page) {
  await page.locator('.home-bar__item[data-tab="account"]').click();
  const tab = page.locator('[data-tab-page="account"]');
  await tab.getByRole('button', { name: /Hot Deals & Offers/ }).click();
  await expect(page).toHaveURL(/\/offers$/);
  await expect(offersPage(page).getByText('Weekday Dinner')).toBeVisible();
}

/**
 * Scoping to the page element keeps texts in the sheet or a notice from matching when a test looks
 * for a card or a button.
 */
const offersPage = (page: Page) => page.locator('.offers-page');
const sheet = (page: Page) => page.locator('ion-modal.offer-editor-sheet');
const card = (page: Page, title: string) => offersPage(page).locator('.offer-card', { hasText: title });

/**
 * Opens an offer's editor and lets the opening tap settle: a tap on another
 * control within the settle time counts as the same gesture and is ignored.
 */
async function openCard(page: Page, title: string) {
  await card(page, title).click();
  // The same sheet also serves Add Offer, so the heading is what proves that an existing offer was
  // opened.
  await expect(sheet(page).getByRole('heading', { name: 'Edit Offer' })).toBeVisible();
  await settle(page);
}

/** Two quick taps on the same spot. */
async function doubleTap(target: Locator) {
  await tapReady(target);
  await target.tap();
  // The first tap may have covered or removed the target, so the second gets one second and its
  // failure is ignored. The first tap must succeed. Whether the second did any harm shows in the
  // callers' checks on open sheets and request counts.
  await target.tap({ timeout: 1000 }).catch(() => undefined);
}

/**
 * Accepts the time that the picker proposes by pressing OK without turning a wheel. Waiting until
 * the picker is hidden keeps it from covering the next button.
 */
async function pickTime(page: Page, button: string) {
  await sheet(page).getByRole('button', { name: button, exact: true }).click();
  const picker = page.locator('ion-modal.offer-picker--time');
  await expect(picker.getByText('Select time')).toBeVisible();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
}

test.describe('booking offers', () => {
  test('add an offer with days and hours, see its card, then edit it', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    await openOffersFromProfile(page);
    await expect(offersPage(page).getByText("Offers appear in customers' Hot Deals with the Standard or Premium plan.")).toBeVisible();
    await expect(card(page, 'Lunch Saver')).toContainText('€10 off');
    await expect(card(page, 'Weekday Dinner')).toContainText('Mon, Tue, Wed, Thu · 18:00–22:00');

    await doubleTap(offersPage(page).getByRole('button', { name: 'Add Offer' }));
    await expect(sheet(page).getByRole('heading', { name: 'Add Offer' })).toBeVisible();
    // A second tap that got through would stack another editor on the first.
    await expect(page.locator('ion-modal.offer-editor-sheet')).toHaveCount(1);
    await sheet(page).getByLabel('Offer Name').fill('Early Bird');
    // Typed with a comma, the percent must come back with a point: 12.5 on the card and in the
    // field when the offer is reopened.
    await sheet(page).getByLabel('Discount (%)').fill('12,5');
    // Chosen out of order on purpose of the check below: the card must list them in the order of
    // the week, Mon, Wed, Fri.
    for (const d of ['Fri', 'Mon', 'Wed']) await sheet(page).getByRole('button', { name: d, exact: true }).click();
    await expect(sheet(page).getByText('No day chosen: every day.')).toBeHidden();
    await pickTime(page, 'From');
    await pickTime(page, 'Until');
    // Once chosen, a time becomes the name of its button. 12:00 and 15:00 are the picker's own
    // proposals, since pickTime changes nothing.
    await expect(sheet(page).getByRole('button', { name: '12:00', exact: true })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: '15:00', exact: true })).toBeVisible();

    await doubleTap(sheet(page).getByRole('button', { name: 'Save Offer' }));
    await expect(page.getByText('Offer added')).toBeVisible();
    await expect(sheet(page)).toBeHidden();
    await expect(card(page, 'Early Bird')).toContainText('12.5% off');
    await expect(card(page, 'Early Bird')).toContainText('Mon, Wed, Fri · 12:00–15:00');
    await expect(card(page, 'Early Bird')).toContainText('On');
    expect(await offerCalls(backend, 'POST')).toBe(1);

    await doubleTap(card(page, 'Early Bird'));
    await expect(sheet(page).getByRole('heading', { name: 'Edit Offer' })).toBeVisible();
    // This card was opened by a double tap and not through openCard, so the pause has to be made
    // here.
    await settle(page);
    await expect(sheet(page).getByLabel('Discount (%)')).toHaveValue('12.5');
    await sheet(page).getByLabel('Discount (%)').fill('15');
    // Drops the hours, which is why the card must no longer show 12:00 after saving.
    await sheet(page).getByRole('button', { name: 'All day' }).click();
    // A day button is a toggle: Mon was chosen before, so this tap takes it out and leaves Wed and
    // Fri.
    await sheet(page).getByRole('button', { name: 'Mon', exact: true }).click();
    await doubleTap(sheet(page).getByRole('button', { name: 'Save Offer' }));
    await expect(page.getByText('Offer saved')).toBeVisible();
    await expect(card(page, 'Early Bird')).toContainText('15% off');
    await expect(card(page, 'Early Bird')).toContainText('Wed, Fri');
    await expect(card(page, 'Early Bird')).not.toContainText('12:00');
    // Only changes count here; the POST that created the offer is logged under its own method.
    expect(await offerCalls(backend, 'PUT')).toBe(1);
  });

  test('picks a date range on the calendar', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await openOffersFromProfile(page);
    await openCard(page, 'Lunch Saver');
    await sheet(page).getByRole('button', { name: /Dates/ }).click();
    const picker = page.locator('ion-modal.offer-picker--range');
    await expect(picker.getByText('Select range')).toBeVisible();
    const days = picker.locator('ion-datetime .calendar-day:not([disabled])');
    // The last two enabled days of the month shown, both from today on.
    const count = await days.count();
    // A range needs two different days. On the last day of a month only one is still enabled, so
    // the test is skipped instead of failing by the calendar.
    test.skip(count < 2, 'today is the last day of the month');
    await days.nth(count - 2).click();
    await days.nth(count - 1).click();
    await picker.getByRole('button', { name: 'Save' }).click();
    await expect(picker).toBeHidden();
    await expect(sheet(page).getByRole('button', { name: 'Any date' })).toBeVisible();
    // The days depend on when the test runs, so only the form is checked, such as '14 Mar 2025 –
    // 15 Mar 2025'. The card further down leaves out the year and must still show the offer's
    // hours, which a new date range does not touch.
    await expect(sheet(page).getByRole('button', { name: /Dates/ })).toContainText(/\d+ \w{3} \d{4} – \d+ \w{3} \d{4}/);
    await sheet(page).getByRole('button', { name: 'Save Offer' }).click();
    await expect(page.getByText('Offer saved')).toBeVisible();
    await expect(card(page, 'Lunch Saver')).toContainText(/\d+ \w{3} – \d+ \w{3} · 12:00–15:00/);
  });

  test('a percent above the limit is refused in the app; the backend refusal keeps the sheet open', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    await openOffersFromProfile(page);
    await openCard(page, 'Weekday Dinner');
    // 60 is above the app's limit of 50, so the message comes from the app and no PUT goes out.
    await sheet(page).getByLabel('Discount (%)').fill('60');
    await sheet(page).getByRole('button', { name: 'Save Offer' }).click();
    await expect(page.getByText('Check the offer')).toBeVisible();
    await expect(page.getByText('A percent offer can be at most 50%.')).toBeVisible();
    expect(await offerCalls(backend, 'PUT')).toBe(0);

    // Lowered while the page is already open, so the app still works with 50. A value of 45 passes
    // its check and is then refused by the backend, whose limit is now 40.
    await setOfferTerms(backend, { max_offer_percent: 40 });
    await sheet(page).getByLabel('Discount (%)').fill('45');
    await sheet(page).getByRole('button', { name: 'Save Offer' }).click();
    await expect(page.getByText('Could not save the offer')).toBeVisible();
    await expect(page.getByText('A percent offer can be at most 40%.')).toBeVisible();
    // A refusal must not cost the user their input: the value stays and the button can be pressed
    // again.
    await expect(sheet(page).getByLabel('Discount (%)')).toHaveValue('45');
    await expect(sheet(page).getByRole('button', { name: 'Save Offer' })).toBeEnabled();
    // The refused save counts too, because the backend answered it; the attempt with 60 never got
    // that far.
    expect(await offerCalls(backend, 'PUT')).toBe(1);
  });

  test('remove an offer: it asks first, "Keep it" keeps it, "Remove" sends one request and the card goes', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    await openOffersFromProfile(page);
    await openCard(page, 'Lunch Saver');
    const question = page.getByRole('dialog', { name: 'Remove this offer?' });
    // The second tap must neither answer the question nor close it, so the dialog has to be open
    // afterwards with no DELETE sent.
    await doubleTap(sheet(page).getByRole('button', { name: 'Remove Offer' }));
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'Keep it' }).click();
    await expect(question).toHaveCount(0);
    // Keeping the offer leads back to the open editor, not to the list.
    await expect(sheet(page).getByRole('heading', { name: 'Edit Offer' })).toBeVisible();
    expect(await offerCalls(backend, 'DELETE')).toBe(0);

    await sheet(page).getByRole('button', { name: 'Remove Offer' }).click();
    await question.getByRole('button', { name: 'Remove', exact: true }).click();
    await expect(page.getByText('Offer removed')).toBeVisible();
    await expect(sheet(page)).toBeHidden();
    await expect(card(page, 'Lunch Saver')).toHaveCount(0);
    await expect(card(page, 'Weekday Dinner')).toBeVisible();
    expect(await offerCalls(backend, 'DELETE')).toBe(1);
  });

  test('in Hot Deals: the flame note and the badge on active percent offers of 10% or more', async ({ page, backend }) => {
    // Set before sign-in, so the app's first read of the offers already says that the restaurant
    // is in Hot Deals.
    await setOfferTerms(backend, { in_hot_deals: true });
    await signIn(page, ACCOUNTS.owner);
    await openOffersFromProfile(page);
    await expect(offersPage(page).getByText("Your percent offers of 10% or more appear in customers' Hot Deals.")).toBeVisible();
    await expect(card(page, 'Weekday Dinner')).toContainText('In Hot Deals');
    // Weekend Brunch is switched off and Lunch Saver takes a fixed €10 off instead of a percent,
    // so each misses the badge for a different reason.
    await expect(card(page, 'Weekend Brunch')).not.toContainText('In Hot Deals');
    await expect(card(page, 'Weekend Brunch')).toContainText('Off');
    await expect(card(page, 'Lunch Saver')).not.toContainText('In Hot Deals');
  });

  test('"See Plans" opens the subscription route', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await openOffersFromProfile(page);
    await offersPage(page).getByRole('button', { name: 'See Plans' }).click();
    await expect(page).toHaveURL(/\/subscription$/);
  });

  test('without settings.manage: the cards, no button, and a tap opens nothing', async ({ page }) => {
    await signIn(page, ACCOUNTS.host);
    // No row leads there for this user: the address is opened inside the running app.
    await page.evaluate(() => {
      // pushState changes the address without telling the page, so the popstate event is sent by
      // hand to make the router look again. Loading the address afresh would restart the app
      // instead.
      history.pushState({}, '', '/offers');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page).toHaveURL(/\/offers$/);
    // The visible card shows that the offers have loaded, which gives the missing Add Offer button
    // its meaning.
    await expect(card(page, 'Weekday Dinner')).toBeVisible();
    await expect(offersPage(page).getByRole('button', { name: 'Add Offer' })).toHaveCount(0);
    await card(page, 'Weekday Dinner').click();
    // Nothing to wait for when nothing happens: give a sheet the time it would need to rise.
    await page.waitForTimeout(400);
    await expect(page.getByText('Edit Offer')).toHaveCount(0);
  });
});
