/*
 * Data-driven walk through the app: helpers that tap, wait and go back, and a table of journeys
 * built from them. A journey runs its `start` once, then takes its screens in listed order,
 * opening one, letting the caller look at its `scope`, and closing it where a `close` is given.
 * The screens share one page and one backend state, so an entry can rely on the tab, filter chip
 * or untouched order that an earlier entry left behind. Reordering or removing entries can
 * therefore break later ones.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, openSignIn, press, settle, signIn } from './fixtures';

// How every screen and sheet is reached against the demo backend's seed (owner of restaurant 1).

export type Theme = 'light' | 'dark';

/**
 * Call this before the page is opened: an init script runs ahead of the app's own scripts on each
 * later navigation, and does nothing to a document already loaded. A reload writes `theme` again,
 * over whatever was chosen in the app meanwhile.
 */
export async function useTheme(page: Page, theme: Theme): Promise<void> {
  // Capacitor Preferences keeps its web values in localStorage under the `CapacitorStorage.`
  // prefix, so the app reads this entry as its stored `theme_mode`.
  await page.addInitScript((mode) => localStorage.setItem('CapacitorStorage.theme_mode', mode), theme);
}

export const tabItem = (page: Page, tab: string): Locator => page.locator(`.home-bar__item[data-tab="${tab}"]`);
/** A home tab's page, by its key. */
export const visiblePage = (tab: string): string => `[data-tab-page="${tab}"]`;
/** The routed page on top. */
export const activePage = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
/** The sheet or dialog on top. */
export const openModal = 'ion-modal.show-modal';

/**
 * Passed on so that code importing the journeys can wait out the tap guard without a second
 * import.
 */
export { settle };

/**
 * `shows` names something found in the tab's content. Waiting for it, and not just for the tap,
 * keeps the next step from starting on a tab that is still rendering.
 */
async function openTab(page: Page, tab: string, shows: (page: Page) => Locator): Promise<void> {
  await press(tabItem(page, tab));
  await expect(shows(page)).toBeVisible();
}

/**
 * Closes without pressing any button in the sheet, so a half-filled form is left unsubmitted and
 * the seed data stays as later screens expect.
 */
async function closeSheet(page: Page): Promise<void> {
  // `press` waits out the settle time by itself, but a key press does not go through it, so the
  // wait is made here.
  await settle(page);
  await page.keyboard.press('Escape');
  // Zero matches means no sheet is left on top, including one that might have been stacked under
  // the closed one.
  await expect(page.locator(openModal)).toHaveCount(0);
}

/**
 * One stop of a journey. Without a `close`, the next stop opens from this one, as the tabs do.
 */
export interface Screen {
  name: string;
  /** Where its actions are. */
  scope: string;
  /**
   * Expects the page as the previous stop left it, and should resolve only once the content is
   * visible, since the caller may inspect it at once.
   */
  open(page: Page): Promise<void>;
  /** Back to where the next screen of the journey opens from. */
  close?(page: Page): Promise<void>;
}

/**
 * `start` brings a fresh page to the place the first screen opens from.
 */
export interface Journey {
  name: string;
  start(page: Page): Promise<void>;
  screens: Screen[];
}

const openOrders = (page: Page) => openTab(page, 'orders', (p) => p.locator('[data-order-id="1002"]'));
const openBookings = (page: Page) => openTab(page, 'reservations', (p) => p.locator('[data-reservation-id="501"]'));
const openProfile = (page: Page) => openTab(page, 'account', (p) => p.locator(visiblePage('account')).getByText('Log out'));
const openMenu = (page: Page) => openTab(page, 'menu', (p) => p.getByRole('heading', { name: 'Menu', exact: true }));
/**
 * Works only while the Profile tab is showing. A string `name` matches any part of the button's
 * name, ignoring case; a row with extra text beside its title still matches.
 */
const profileRow = (page: Page, name: string | RegExp) => page.locator(visiblePage('account')).getByRole('button', { name });
/**
 * Uses browser history, so it needs the screen to have been opened from a home tab in the same
 * page. The URL check accepts `/home`, `/home/orders` and `/home/orders/ready`, but not a path one
 * level deeper.
 */
const back = async (page: Page) => {
  await settle(page);
  await page.goBack();
  // A tab, or a place inside it ("/home/orders/ready").
  await expect(page).toHaveURL(/\/home(\/\w+){0,2}$/);
};

/** Every screen and sheet, grouped by the way they are reached. */
export const JOURNEYS: Journey[] = [
  {
    name: 'sign-in',
    start: openSignIn,
    screens: [{ name: 'sign-in', scope: 'body', open: async () => undefined }],
  },
  {
    name: 'home tabs and the board',
    // `signIn` ends on the home page with the tab bar ready for taps, which is why Today only
    // checks its text and taps nothing.
    start: (page) => signIn(page, ACCOUNTS.owner),
    screens: [
      { name: 'Today', scope: `${visiblePage('today')}, .home-bar`, open: (page) => expect(page.getByText('Today at a glance')).toBeVisible() },
      { name: 'Orders', scope: `${visiblePage('orders')}, .home-bar`, open: openOrders },
      {
        name: 'reject dialog',
        scope: '.reason-dialog',
        open: async (page) => {
          await press(page.locator('[data-order-id="1003"]').getByRole('button', { name: 'Reject', exact: true }));
          await expect(page.getByRole('dialog', { name: 'Why are you rejecting it?' })).toBeVisible();
          // The dialog has just appeared, so it gets the settle time before anything acts on it.
          await settle(page);
        },
        // Backing out keeps order 1003 unrejected; "order detail with actions" needs its Accept
        // button later.
        close: async (page) => {
          await press(page.getByRole('button', { name: 'Keep the order' }));
          await expect(page.locator('.reason-dialog')).toHaveCount(0);
        },
      },
      {
        name: 'key help sheet',
        scope: openModal,
        open: async (page) => {
          await press(page.getByRole('button', { name: 'Keyboard and bump bar keys' }));
          await expect(page.locator(openModal).getByTestId('key-help')).toBeVisible();
        },
        close: closeSheet,
      },
      {
        name: 'all-day sheet (the tablet shows it as a column)',
        scope: `${openModal}, ${visiblePage('orders')}`,
        open: async (page) => {
          const button = page.getByRole('button', { name: 'All day', exact: true });
          // `isVisible` answers at once without waiting. Where the list is already a column there
          // is no button to press, and the dish check below covers both layouts.
          if (await button.isVisible()) await press(button);
          await expect(page.getByTestId('all-day').locator('.kb-dish').first()).toBeVisible();
        },
        close: async (page) => {
          // With the column layout no modal is open, so there is nothing to close.
          if ((await page.locator(openModal).count()) > 0) await closeSheet(page);
        },
      },
      {
        name: 'order detail',
        scope: activePage,
        open: async (page) => {
          const readyChip = page.locator('.kb-chips').getByRole('button', { name: /^Ready/ });
          // On layouts with filter chips, order 1006 is reached through Ready. The chip stays
          // chosen after going back.
          if (await readyChip.isVisible()) await press(readyChip);
          await press(page.locator('[data-order-id="1006"]').getByText('Total'));
          await expect(page).toHaveURL(/\/orders\/1006$/);
          await expect(page.getByTestId('pickup-banner')).toBeVisible();
        },
        close: back,
      },
      {
        name: 'order detail with actions',
        scope: activePage,
        open: async (page) => {
          const newChip = page.locator('.kb-chips').getByRole('button', { name: /^New/ });
          // The previous screen may have left the board on Ready, where order 1003 would not be
          // listed, so New is chosen first.
          if (await newChip.isVisible()) await press(newChip);
          await press(page.locator('[data-order-id="1003"]').getByText('Total'));
          await expect(page).toHaveURL(/\/orders\/1003$/);
          await expect(page.locator('.od-actions').getByRole('button', { name: 'Accept' })).toBeVisible();
        },
        close: back,
      },
      { name: 'Bookings', scope: `${visiblePage('reservations')}, .home-bar`, open: openBookings },
      {
        name: 'check-in sheet',
        scope: openModal,
        open: async (page) => {
          await press(page.locator('[data-reservation-id="501"]').getByRole('button', { name: 'Check in', exact: true }));
          await expect(page.locator('ion-modal.bk-checkin')).toContainText('Ask the guest for their 4-digit check-in code.');
        },
        close: closeSheet,
      },
      {
        name: 'bill step of the check-in sheet',
        scope: openModal,
        open: async (page) => {
          await press(page.locator('[data-reservation-id="503"]').getByRole('button', { name: 'Enter bill' }));
          await expect(page.locator('ion-modal.bk-checkin').getByRole('button', { name: 'Confirm bill' })).toBeVisible();
        },
        close: closeSheet,
      },
      {
        name: 'booking controls sheet',
        scope: openModal,
        open: async (page) => {
          await press(page.getByRole('button', { name: 'Booking controls' }));
          await expect(page.locator('ion-modal.bk-controls').getByRole('button', { name: /Hot Deals & Offers/ })).toBeVisible();
        },
        close: closeSheet,
      },
      { name: 'Menu', scope: `${visiblePage('menu')}, .home-bar`, open: openMenu },
      {
        name: 'add-dish sheet',
        scope: openModal,
        open: async (page) => {
          await press(page.getByRole('button', { name: 'Add Menu' }));
          await expect(page.locator(openModal).getByRole('button', { name: 'Add Dish' })).toBeVisible();
        },
        close: closeSheet,
      },
      {
        name: 'discount sheet',
        scope: openModal,
        open: async (page) => {
          await press(page.getByRole('button', { name: 'Edit Grilled Salmon' }));
          await expect(page.locator(openModal).getByRole('heading', { name: 'Special Discount' })).toBeVisible();
        },
        close: closeSheet,
      },
      { name: 'Profile', scope: `${visiblePage('account')}, .home-bar`, open: openProfile },
      {
        name: 'appearance sheet',
        scope: openModal,
        open: async (page) => {
          await press(profileRow(page, /Appearance/));
          await expect(page.locator(openModal).getByText('Same as the phone')).toBeVisible();
        },
        close: closeSheet,
      },
      {
        name: 'about sheet',
        scope: openModal,
        open: async (page) => {
          await press(profileRow(page, /About/));
          await expect(page.locator(openModal).getByText('Version')).toBeVisible();
        },
        close: closeSheet,
      },
      {
        name: 'log-out dialog',
        scope: 'ion-alert',
        open: async (page) => {
          await press(profileRow(page, /Log out/));
          await expect(page.locator('ion-alert')).toContainText('Log out?');
          await settle(page);
        },
        // Cancelling keeps the session signed in. `toBeHidden` also passes once the alert has left
        // the DOM.
        close: async (page) => {
          await press(page.locator('ion-alert').getByRole('button', { name: 'Cancel' }));
          await expect(page.locator('ion-alert')).toBeHidden();
        },
      },
    ],
  },
  {
    name: 'screens from Profile',
    // Ends on Profile because the rows pressed by the screens below are there.
    start: async (page) => {
      await signIn(page, ACCOUNTS.owner);
      await openProfile(page);
    },
    screens: [
      {
        name: 'offers',
        scope: activePage,
        // No `close` here: the offer editor opens from this page.
        open: async (page) => {
          await press(profileRow(page, /Hot Deals & Offers/));
          await expect(page).toHaveURL(/\/offers$/);
          await expect(page.locator('.offers-page').getByText('Weekday Dinner')).toBeVisible();
        },
      },
      {
        name: 'offer editor sheet',
        scope: openModal,
        open: async (page) => {
          await press(page.locator('.offers-page').getByRole('button', { name: 'Add Offer' }));
          await expect(page.locator('ion-modal.offer-editor-sheet').getByRole('heading', { name: 'Add Offer' })).toBeVisible();
          await settle(page);
        },
        // Two steps back, sheet first and then the offers page, because Subscription opens from a
        // Profile row.
        close: async (page) => {
          await closeSheet(page);
          await back(page);
        },
      },
      {
        name: 'subscription',
        scope: activePage,
        open: async (page) => {
          await press(profileRow(page, 'Subscription Plan'));
          await expect(page).toHaveURL(/\/subscription$/);
          // Several plans can match "Year", and an assertion on more than one element fails in
          // Playwright, hence `first()`.
          await expect(page.getByRole('radio', { name: /Year/ }).first()).toBeVisible();
        },
        close: back,
      },
      {
        name: 'area',
        scope: activePage,
        open: async (page) => {
          await press(profileRow(page, /Your Area/));
          await expect(page.getByText('Customers find you under this area, in its city.')).toBeVisible();
        },
        close: back,
      },
    ],
  },
];
