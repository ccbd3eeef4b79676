/*
 * Checks that the address alone is enough to rebuild where the user was: the board's stage, the
 * bookings list, and the tab beneath a page opened on top. The tests sign in, move by taps or by a
 * direct address, then reload or go back, and compare the address with the chip or tab that is
 * selected. The last group checks something the address does not hold, the scroll offset of each
 * stage. Going back runs through one helper that lets the page settle first.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, press, signIn, test } from './support/fixtures';
import { activePage, settle, tabItem, visiblePage } from './support/screens';

// The board's stage and the bookings list are part of the address, and what lies under a pushed
// route comes back with a reload: a reload, a shared link and back all keep the place.

const selectedTab = (page: Page) => page.locator('.home-bar__item--selected');
/**
 * Matches on the start of the label, so text after the name does not matter. The name goes into
 * the pattern unescaped and must hold no regular expression characters.
 */
const stageChip = (page: Page, name: string) => page.locator('.kb-chips').getByRole('button', { name: new RegExp(`^${name}`) });
const bookingChip = (page: Page, name: string) => page.locator(visiblePage('reservations')).getByRole('button', { name: new RegExp(`^${name}`) });
const isSelected = (chip: ReturnType<typeof stageChip>) => expect(chip).toHaveAttribute('aria-pressed', 'true');
/**
 * Anchored at the end only, so the host is ignored but a longer address fails: '/home/orders' does
 * not match '/home/orders/cooking'.
 */
const url = (address: string) => new RegExp(`${address.replace(/\//g, '\\/')}$`);

/**
 * Waits for the page to settle before going back, so that the step does not land in the middle of
 * a transition.
 */
async function browserBack(page: Page) {
  await settle(page);
  await page.goBack();
}

test.describe('the place in the address', () => {
  test('a stage is written in the address, and a reload and a shared link open it', async ({ page, browser, baseURL }) => {
    await signIn(page, ACCOUNTS.owner);
    await press(tabItem(page, 'orders'));
    await expect(page).toHaveURL(/\/home\/orders$/);
    await press(stageChip(page, 'Cooking'));
    await expect(page).toHaveURL(/\/home\/orders\/cooking$/);
    await expect(page.locator('[data-order-id="1004"]')).toBeVisible();

    // A reload drops everything held in memory, so the stage can only come back from what outlives
    // the page, such as its address.
    await page.reload();
    await expect(page).toHaveURL(/\/home\/orders\/cooking$/);
    await isSelected(stageChip(page, 'Cooking'));
    await expect(page.locator('[data-order-id="1004"]')).toBeVisible();

    // A link shared to another browser opens the same stage after its sign-in.
    const other = await browser.newPage({ baseURL });
    // browser.newPage makes a context of its own, without the first page's session. The link
    // therefore meets the sign-in form, and the stage asked for has to survive the sign-in.
    await other.goto('/home/orders/ready');
    await other.getByLabel('Email address').fill(ACCOUNTS.owner);
    await other.getByLabel('Password', { exact: true }).fill('cibora123');
    await other.getByRole('button', { name: 'Sign in' }).click();
    await expect(other).toHaveURL(/\/home\/orders\/ready$/);
    await isSelected(stageChip(other, 'Ready'));
    await expect(other.locator('[data-order-id="1006"]')).toBeVisible();
    // Closing this page also closes the context that was made for it.
    await other.close();

    // New is the board's own address, the old one.
    await press(stageChip(page, 'New'));
    // The end anchor proves that the stage's segment is gone, not merely that the board is open.
    await expect(page).toHaveURL(/\/home\/orders$/);
  });

  test('the bookings list is written in the address and kept by a reload', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await press(tabItem(page, 'reservations'));
    await press(bookingChip(page, 'Past'));
    await expect(page).toHaveURL(/\/home\/bookings\/past$/);
    await page.reload();
    await expect(page).toHaveURL(/\/home\/bookings\/past$/);
    await expect(selectedTab(page)).toContainText('Bookings');
    await isSelected(bookingChip(page, 'Past'));
  });

  test('an order opened from Cooking, reloaded, goes back to Cooking', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await press(tabItem(page, 'orders'));
    await press(stageChip(page, 'Cooking'));
    // Taps plain text on the card, since its buttons would act on the order instead of opening it.
    await press(page.locator('[data-order-id="1004"]').getByText('Total'));
    await expect(page).toHaveURL(/\/orders\/1004$/);

    await page.reload();
    await expect(page).toHaveURL(/\/orders\/1004$/);
    await browserBack(page);
    await expect(page).toHaveURL(/\/home\/orders\/cooking$/);
    await expect(selectedTab(page)).toContainText('Orders');
    await isSelected(stageChip(page, 'Cooking'));
  });

  // Each entry pairs an address with the one expected beneath it, the tab that must be selected
  // there, and an element that proves the page has really drawn.
  const PUSHED = [
    { address: '/orders/1003', under: '/home/orders', tab: 'Orders', shows: (page: Page) => page.locator(activePage).locator('.od-actions').getByRole('button', { name: 'Accept' }) },
    { address: '/offers', under: '/home/profile', tab: 'Profile', shows: (page: Page) => page.locator(activePage).getByText('Weekday Dinner') },
    { address: '/licenses', under: '/home/profile', tab: 'Profile', shows: (page: Page) => page.locator(activePage).locator('.lic-title') },
  ];
  for (const { address, under, tab, shows } of PUSHED) {
    test(`${address} reloaded, then back, lands on ${tab}`, async ({ page }) => {
      await signIn(page, ACCOUNTS.owner);
      // Opened by address without a visit to the tab beneath, so for the Profile entries going
      // back cannot simply return to a screen this test has already shown.
      await page.goto(address);
      await expect(shows(page)).toBeVisible();
      await page.reload();
      await expect(page).toHaveURL(url(address));
      await expect(shows(page)).toBeVisible();
      await browserBack(page);
      await expect(page).toHaveURL(url(under));
      await expect(selectedTab(page)).toContainText(tab);
    });
  }
});

test.describe('the board scrolls each stage on its own', () => {
  test('Cooking opens at its top after New was scrolled, and New comes back where it was left', async ({ page, backend }) => {
    // Placed before the sign-in, so the board loads with them: these six and three already there
    // make the nine cards expected below.
    for (let i = 0; i < 6; i++) await backend.placeOrder({ payment: 'cash' });
    await signIn(page, ACCOUNTS.owner);
    await press(tabItem(page, 'orders'));
    await expect(page.locator(visiblePage('orders')).locator('[data-order-id]')).toHaveCount(9);
    // ion-content scrolls an inner element, not itself, and hands it out through a promise. It is
    // fetched anew for each reading, so no handle to a replaced element is kept.
    const scroller = () => page.locator('.kb-content').evaluateHandle((el) => (el as HTMLIonContentElement).getScrollElement());
    // Rounded because scrollTop can be fractional, while the offsets are compared for equality at
    // the end.
    const scrollTop = async () => (await scroller()).evaluate((el) => Math.round(el.scrollTop));

    await (await scroller()).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Proves that the list really scrolled. With a short list both stages would sit at 0 and the
    // checks below would pass without showing anything.
    await expect.poll(scrollTop).toBeGreaterThan(300);
    const newOffset = await scrollTop();

    await press(stageChip(page, 'Cooking'));
    await expect(page.locator('[data-order-id="1004"]')).toBeVisible();
    expect(await scrollTop()).toBe(0);
    await expect(page.locator('[data-order-id="1004"]')).toBeInViewport();

    await press(stageChip(page, 'New'));
    // Polled, as the offset may be restored a moment after the chip is pressed.
    await expect.poll(scrollTop).toBe(newOffset);
  });
});
