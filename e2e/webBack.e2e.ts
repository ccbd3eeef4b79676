/*
 * Drives the app through layers of sheets, dialogs and routes and checks where each step of the
 * browser's history leads. A table describes each layer by how to open it, how to recognise it,
 * the address it sits on and the address the following Back reaches; one loop turns every entry
 * into a test. The separate tests reuse entries of that table by position for going forward,
 * closing with Escape, discarding typed input and leaving for another page. The opening helpers
 * build on each other, from tab to route to editor, and that path decides what lies beneath a
 * layer in the history.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, press, signIn, test } from './support/fixtures';
import { tapReady } from './support/gestures';
import { openModal, settle, tabItem, visiblePage } from './support/screens';

// The browser's Back follows the back button's order: the sheet or dialog on top closes first
// (the address stays), then a pushed route is left, then a tab other than the first selects the
// first, and only then does the page go.

async function browserBack(page: Page) {
  await settle(page);
  // history.back() only starts the move and returns at once, so callers follow it with an
  // expectation that retries until the page has caught up.
  await page.evaluate(() => history.back());
}

const selectedTab = (page: Page) => page.locator('.home-bar__item--selected');
const profileRow = (page: Page, name: RegExp) => page.locator(visiblePage('account')).getByRole('button', { name });
/**
 * Escapes the slashes and anchors only the end, so '/offers' matches any address that ends in
 * /offers, whatever the host.
 */
const url = (address: string) => new RegExp(`${address.replace(/\//g, '\\/')}$`);

/**
 * Takes the tab's key, which can differ from its address: 'reservations' shows /home/bookings and
 * 'account' shows /home/profile. The ready locator is content of that tab, so the caller's next
 * press has something to land on.
 */
async function openTab(page: Page, tab: string, ready: (page: Page) => Locator) {
  await press(tabItem(page, tab));
  await expect(ready(page)).toBeVisible();
}
const bookings = (page: Page) => openTab(page, 'reservations', (p) => p.locator('[data-reservation-id="501"]'));
const orders = (page: Page) => openTab(page, 'orders', (p) => p.locator('[data-order-id="1003"]'));
const menu = (page: Page) => openTab(page, 'menu', (p) => p.getByRole('heading', { name: 'Menu', exact: true }));
const profile = (page: Page) => openTab(page, 'account', (p) => p.locator(visiblePage('account')).getByText('Log out'));

async function offers(page: Page) {
  // Going through Profile puts /home/profile beneath the offers route, which is why the offer
  // editor's entry names it as the address after.
  await profile(page);
  await press(profileRow(page, /Hot Deals & Offers/));
  await expect(page).toHaveURL(/\/offers$/);
  await expect(page.locator('.offers-page').getByText('Weekday Dinner')).toBeVisible();
}
async function offerEditor(page: Page) {
  await offers(page);
  await press(page.locator('.offers-page').getByRole('button', { name: 'Add Offer' }));
  await expect(page.locator('ion-modal.offer-editor-sheet').getByRole('heading', { name: 'Add Offer' })).toBeVisible();
}

interface Layer {
  name: string;
  /** Where it opens, and what shows under it once it has closed. */
  address: string;
  /** Where the next Back leads once it has closed. */
  after: string;
  /**
   * Starts from a signed-in page and may return while the layer is still opening. Callers wait on
   * shown, or on a field inside the layer, before going on.
   */
  open(page: Page): Promise<void>;
  shown(page: Page): Locator;
}

/**
 * Can match several modals when one lies over another, so the entries narrow it by content that
 * only their own sheet holds.
 */
const sheet = (page: Page) => page.locator(openModal);
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/**
 * Tests further down pick entries by index: 0 is the check-in sheet, 1 the booking controls, 4 the
 * add-dish sheet and 7 the about sheet. Add new entries at the end, or adjust those indexes.
 */
const LAYERS: Layer[] = [
  {
    name: 'check-in sheet',
    address: '/home/bookings',
    after: '/home/today',
    open: async (page) => {
      await bookings(page);
      await press(page.locator('[data-reservation-id="501"]').getByRole('button', { name: 'Check in', exact: true }));
    },
    shown: (page) => page.locator('ion-modal.bk-checkin.show-modal'),
  },
  {
    name: 'booking controls sheet',
    address: '/home/bookings',
    after: '/home/today',
    open: async (page) => {
      await bookings(page);
      await press(page.getByRole('button', { name: 'Booking controls' }));
    },
    shown: (page) => page.locator('ion-modal.bk-controls.show-modal'),
  },
  {
    name: 'decline dialog',
    address: '/home/bookings',
    after: '/home/today',
    open: async (page) => {
      await bookings(page);
      await press(page.locator('[data-reservation-id="501"]').getByRole('button', { name: 'Decline', exact: true }));
    },
    shown: (page) => page.locator('.reason-dialog'),
  },
  {
    name: 'reject dialog',
    address: '/home/orders',
    after: '/home/today',
    open: async (page) => {
      await orders(page);
      await press(page.locator('[data-order-id="1003"]').getByRole('button', { name: 'Reject', exact: true }));
    },
    shown: (page) => dialog(page, 'Why are you rejecting it?'),
  },
  {
    name: 'add-dish sheet',
    address: '/home/menu',
    after: '/home/today',
    open: async (page) => {
      await menu(page);
      await press(page.getByRole('button', { name: 'Add Menu' }));
    },
    shown: (page) => sheet(page).filter({ has: page.getByRole('button', { name: 'Add Dish' }) }),
  },
  {
    name: 'discount sheet',
    address: '/home/menu',
    after: '/home/today',
    open: async (page) => {
      await menu(page);
      await press(page.getByRole('button', { name: 'Edit Grilled Salmon' }));
    },
    shown: (page) => sheet(page).filter({ has: page.getByRole('heading', { name: 'Special Discount' }) }),
  },
  {
    name: 'appearance sheet',
    address: '/home/profile',
    after: '/home/today',
    open: async (page) => {
      await profile(page);
      await press(profileRow(page, /Appearance/));
    },
    shown: (page) => sheet(page).filter({ hasText: 'Same as the phone' }),
  },
  {
    name: 'about sheet',
    address: '/home/profile',
    after: '/home/today',
    open: async (page) => {
      await profile(page);
      await press(profileRow(page, /About/));
    },
    shown: (page) => sheet(page).filter({ hasText: 'Version' }),
  },
  {
    name: 'log-out dialog',
    address: '/home/profile',
    after: '/home/today',
    open: async (page) => {
      await profile(page);
      await press(profileRow(page, /Log out/));
    },
    // This one is an ion-alert, not an ion-modal, so it needs a locator of its own.
    shown: (page) => page.locator('ion-alert').filter({ hasText: 'Log out?' }),
  },
  {
    name: 'offer editor over the offers route',
    address: '/offers',
    after: '/home/profile',
    open: offerEditor,
    shown: (page) => page.locator('ion-modal.offer-editor-sheet.show-modal'),
  },
  {
    name: 'dates picker over the offer editor',
    address: '/offers',
    after: '/offers',
    // Two layers end up open here. The first Back closes only the picker; the second closes the
    // editor beneath it and stays on /offers, so address and after are the same for this entry.
    open: async (page) => {
      await offerEditor(page);
      await press(page.locator('ion-modal.offer-editor-sheet').getByRole('button', { name: /^Dates/ }));
    },
    shown: (page) => page.locator('ion-modal.show-modal[aria-label="Select range"]'),
  },
];

test.describe('the browser Back with a sheet or dialog open', () => {
  for (const layer of LAYERS) {
    test(`${layer.name}: Back closes it and keeps the address; the next Back goes on`, async ({ page, backend }) => {
      await signIn(page, ACCOUNTS.owner);
      await layer.open(page);
      // Back must not be sent before the layer is up, or it would act on the tab or route
      // underneath.
      await expect(layer.shown(page)).toBeVisible();
      await expect(page).toHaveURL(url(layer.address));

      await browserBack(page);
      // Hidden also holds for an element that is gone, so this suits layers that leave the page
      // and layers that merely stop showing.
      await expect(layer.shown(page)).toBeHidden();
      await expect(page).toHaveURL(url(layer.address));

      await browserBack(page);
      await expect(page).toHaveURL(url(layer.after));
      // For the picker entry this is the check that the editor closed as well, since the address
      // alone would not tell.
      await expect(page.locator(openModal)).toHaveCount(0);
      // Closed, not answered: nothing was accepted, declined, saved or signed out.
      const acted = (await backend.requests({ method: 'POST', path: '/restaurant/*' })).filter((r) => r.path !== '/restaurant/auth/login');
      // Signing in is itself a POST, so it was filtered out above; any other POST under
      // /restaurant/ fails the test.
      expect(acted).toEqual([]);
      // Logging out is a DELETE, which the list of POST requests cannot contain.
      expect(await backend.requests({ method: 'DELETE', path: '/restaurant/auth/logout' })).toEqual([]);
    });
  }

  test('forward after Back does not bring the sheet back', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await LAYERS[0].open(page);
    // Filling waits for the sheet to open. The two characters typed raise no question here: the
    // next Back is expected to close the sheet outright.
    await page.locator('ion-modal.bk-checkin input').first().fill('12');
    await browserBack(page);
    await expect(LAYERS[0].shown(page)).toHaveCount(0);
    await settle(page);
    await page.evaluate(() => history.forward());
    // The sheet is already gone, so a count of zero would pass at once. The fixed wait gives a
    // wrongly returning sheet time to appear.
    await page.waitForTimeout(500);
    await expect(LAYERS[0].shown(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home\/bookings$/);
    // The entry it stepped onto is gone for Back too: the next Back is the tab's.
    await browserBack(page);
    await expect(page).toHaveURL(/\/home\/today$/);
  });

  test('a sheet closed by its own way takes its entry along: the next Back is the tab\'s, then the page goes', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await LAYERS[1].open(page);
    await expect(LAYERS[1].shown(page)).toBeVisible();
    await settle(page);
    // Closes the sheet without using the history. If its entry stayed behind, the Back below would
    // be spent on it and the address would remain /home/bookings.
    await page.keyboard.press('Escape');
    await expect(page.locator(openModal)).toHaveCount(0);
    await browserBack(page);
    await expect(page).toHaveURL(/\/home\/today$/);
    await expect(selectedTab(page)).toContainText('Today');
    // On the first tab nothing is left inside the app: Back leaves it (here for the blank page it came from).
    await browserBack(page);
    // A new Playwright page starts on about:blank, so reaching it also shows that signing in and
    // opening a tab left no extra entries behind.
    await expect(page).toHaveURL('about:blank');
  });

  test('a sheet with typed input asks first; kept, Back asks again; thrown away, the sheet goes', async ({ page, backend }) => {
    await signIn(page, ACCOUNTS.owner);
    await menu(page);
    await press(page.getByRole('button', { name: 'Add Menu' }));
    // A locator is looked up afresh on each use, so this one still serves after the question has
    // come and gone.
    const addDish = LAYERS[4].shown(page);
    await addDish.getByLabel('Dish Name').fill('Lemon Tart');
    const question = dialog(page, 'Discard changes?');

    await browserBack(page);
    await expect(question).toBeVisible();
    // The question can be visible before it is marked settled; its button is pressed only after
    // that.
    await expect(page.locator('.reason-dialog[data-settled]')).toBeVisible();
    await question.getByRole('button', { name: 'Keep editing' }).click();
    await expect(question).toHaveCount(0);
    await expect(addDish.getByLabel('Dish Name')).toHaveValue('Lemon Tart');

    // The first Back was answered with Keep editing. Asking again shows that the sheet still
    // catches Back after a refusal, instead of letting it through to the tab.
    await browserBack(page);
    await expect(question).toBeVisible();
    await expect(page.locator('.reason-dialog[data-settled]')).toBeVisible();
    await question.getByRole('button', { name: 'Discard' }).click();
    await expect(page.locator(openModal)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home\/menu$/);
    // Both earlier Backs were used up by the question, yet only one more is needed to reach Today.
    await browserBack(page);
    await expect(page).toHaveURL(/\/home\/today$/);
    expect(await backend.requests({ method: 'POST', path: '/restaurant/menu/items' })).toEqual([]);
  });

  test('the about sheet\'s licences row opens the page over Profile; Back leads to Profile, then Today', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    await LAYERS[7].open(page);
    const row = page.locator(openModal).getByRole('button', { name: /Open-source licenses/ });
    await tapReady(row);
    await row.click();
    await expect(page).toHaveURL(/\/licenses$/);
    // The about sheet was open when the row was pressed. Back must land on Profile itself, with
    // the sheet neither showing again nor costing a further Back.
    await browserBack(page);
    await expect(page).toHaveURL(/\/home\/profile$/);
    await expect(page.locator(openModal)).toHaveCount(0);
    await browserBack(page);
    await expect(page).toHaveURL(/\/home\/today$/);
  });
});
