// Loading screens: the first load meeting each fault, and a refresh meeting it over content already shown.
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, openSignIn, PASSWORD, settle, signIn, test, type Backend } from '../support/fixtures';
import { pullDown } from '../support/gestures';
import { COLUMN_FAULTS, endFaults, expectNotice, FAULTS, homeTab, openFromProfile, runCells, wrongShape, type FaultCase } from './kit';

type Shape = ReturnType<typeof wrongShape>;

interface LoadScreen {
  name: string;
  /** The call the screen loads with. */
  path: string;
  /**
   * A reload before the screen opens: the home tabs load at start-up, and the Profile routes would
   * otherwise open over what an earlier cell left in the app (and keep it, as they should).
   */
  freshStart: boolean;
  /** Runs once after sign-in, before any fault (what the screen sits on must have loaded). */
  prepare?: (page: Page) => Promise<void>;
  /** Opens the screen (from the home screen); its load meets the armed fault. */
  show: (page: Page) => Promise<void>;
  /** Back to the home screen between cells, for screens opened on top of it. */
  leave?: (page: Page) => Promise<void>;
  /** Visible once the screen has loaded. */
  loaded: (page: Page) => Locator;
  /** The wrong-shape answer for this call. */
  shape: Shape;
  /** How a failed first load recovers once the fault ends (default: "Try Again"). */
  recover?: (page: Page) => Promise<void>;
  /** What a failed first load shows instead of a message (default: the fault's message in the error view). */
  failed?: (page: Page, fault: FaultCase) => Promise<string | void>;
}

const orderCard = (page: Page, id: number) => page.locator(`[data-order-id="${id}"]`);
const controlsSheet = (page: Page) => page.locator('ion-modal.bk-controls');
const menuSheet = (page: Page) => page.locator('ion-modal.ui-sheet.show-modal');

/** The app bar's back chevron, which closes the route (and its controller) as a user does. */
/** A tap on the dimmed screen above the sheet closes it (after the last tap has settled). */
async function closeSheet(page: Page, sheet: Locator): Promise<void> {
  await settle(page);
  await page.mouse.click(206, 60);
  await expect(sheet).toBeHidden();
  await settle(page);
}

const closeMenuSheet = (page: Page) => closeSheet(page, menuSheet(page));

async function backHome(page: Page): Promise<void> {
  await page.locator('ion-back-button').filter({ visible: true }).last().click();
  await expect(page).toHaveURL(/\/home(\/\w+)?$/);
  await settle(page);
}

export const LOAD_SCREENS: LoadScreen[] = [
  {
    name: 'Today',
    path: '/restaurant/dashboard',
    freshStart: true,
    show: (page) => homeTab(page, 'Today').click(),
    loaded: (page) => page.getByText('Orders by stage'),
    shape: wrongShape({ data: [{ restaurant: {} }] }, 'The dashboard answer could not be read.'),
  },
  {
    name: 'kitchen board',
    path: '/restaurant/orders',
    freshStart: true,
    show: (page) => homeTab(page, 'Orders').click(),
    loaded: (page) => orderCard(page, 1002),
    // An answer without a list reads as no orders: the board shows its empty stage and the timer brings them back.
    shape: wrongShape({ data: { id: 1002 } }, null),
  },
  {
    name: 'order detail',
    path: '/restaurant/orders/1002',
    freshStart: true,
    show: async (page) => {
      await homeTab(page, 'Orders').click();
      await orderCard(page, 1002).getByText('Total').click();
      await expect(page).toHaveURL(/\/orders\/1002$/);
    },
    // A reload keeps the address: the next cell starts from the board, not on the detail.
    leave: backHome,
    loaded: (page) => page.getByTestId('order-detail').or(page.getByText('Payment', { exact: true })),
    shape: wrongShape({ data: [{ id: 1002 }] }, 'The server sent an answer the app cannot read.'),
  },
  {
    name: 'Bookings list',
    path: '/restaurant/reservations',
    freshStart: true,
    show: (page) => homeTab(page, 'Bookings').click(),
    loaded: (page) => page.locator('[data-tab-page="reservations"]').getByText('Daniel Okafor'),
    shape: wrongShape({ data: { id: 1 } }, null),
  },
  {
    name: 'Bookings controls sheet',
    path: '/restaurant/booking/setup',
    freshStart: true,
    show: async (page) => {
      await homeTab(page, 'Bookings').click();
      await page.getByRole('button', { name: 'Booking controls' }).click();
    },
    loaded: (page) => controlsSheet(page).getByRole('switch', { name: 'Accept table bookings' }),
    // A failed setup read shows its message in the sheet with "Try Again"; no banner, no switches.
    failed: async (page, fault) => {
      const sheet = controlsSheet(page);
      await expect(sheet.getByText(fault.message, { exact: true })).toBeVisible({ timeout: 15_000 });
      await expect(sheet.getByRole('button', { name: 'Try Again' })).toBeVisible();
      await expect(sheet.getByRole('switch')).toHaveCount(0);
      await expect(page.getByTestId('notice').filter({ hasText: /Could not|error/i })).toHaveCount(0);
      return `${fault.message} (in the sheet, with Try Again)`;
    },
    recover: (page) => controlsSheet(page).getByRole('button', { name: 'Try Again' }).click(),
    shape: wrongShape({ data: [{ accepts_bookings: true }] }, 'The server sent an answer the app cannot read.'),
  },
  {
    name: 'Menu tab',
    path: '/restaurant/menu/items',
    freshStart: true,
    show: (page) => homeTab(page, 'Menu').click(),
    loaded: (page) => page.locator('[data-tab-page="menu"]').getByText('Mushroom Risotto'),
    shape: wrongShape({ data: { id: 1 } }, 'The server sent an answer the app cannot read.'),
  },
  {
    name: 'Menu add-dish categories',
    path: '/restaurant/menu/categories',
    freshStart: false,
    // The tab loads when first shown, with the same categories call: it loads before the fault.
    prepare: async (page) => {
      await homeTab(page, 'Menu').click();
      await expect(page.locator('[data-tab-page="menu"]').getByText('Mushroom Risotto')).toBeVisible();
    },
    show: (page) => page.getByRole('button', { name: 'Add Menu' }).click(),
    loaded: (page) => menuSheet(page).getByLabel('Category'),
    failed: async (page, fault) => {
      await expectNotice(page, 'Could not load categories', fault.message);
      await expect(menuSheet(page)).toContainText('Add a menu category in the restaurant portal first.');
      await expect(menuSheet(page).getByRole('button', { name: 'Add Dish' })).toHaveCount(0);
      return `Could not load categories / ${fault.message}`;
    },
    recover: async (page) => {
      await closeMenuSheet(page);
      await page.getByRole('button', { name: 'Add Menu' }).click();
    },
    leave: closeMenuSheet,
    shape: wrongShape({ data: { id: 1 } }, 'The server sent an answer the app cannot read.'),
  },
  {
    name: 'offers',
    path: '/restaurant/booking/setup',
    freshStart: true,
    show: (page) => openFromProfile(page, /Hot Deals & Offers/, /\/offers$/),
    leave: backHome,
    loaded: (page) => page.locator('.offers-page .offer-card', { hasText: 'Weekday Dinner' }),
    shape: wrongShape({ data: [{ offers: [] }] }, 'The server sent an answer the app cannot read.'),
  },
  {
    name: 'subscription',
    path: '/restaurant/subscription',
    freshStart: true,
    show: (page) => openFromProfile(page, /Subscription Plan/, /\/subscription$/),
    leave: backHome,
    loaded: (page) => page.locator('.sub-current-title'),
    shape: wrongShape({ data: [{ plans: [] }] }, 'The server sent an answer the app cannot read.'),
  },
  {
    name: 'area',
    path: '/landmarks',
    freshStart: true,
    show: (page) => openFromProfile(page, /Your Area/, /\/area$/),
    leave: backHome,
    loaded: (page) => page.getByRole('radio', { name: 'Central Square' }),
    shape: wrongShape({ data: { id: 1 } }, 'The server sent an answer the app cannot read.'),
  },
];

/** The screen shows what its failed first load shows for this fault; gives the text for the table. */
async function expectFailed(page: Page, screen: LoadScreen, fault: FaultCase & { quiet?: boolean }): Promise<string> {
  let says = fault.message;
  if (fault.quiet) {
    // A quiet failure shows nothing: no signal to wait on, so give the screen a moment to draw content it must not.
    await page.waitForTimeout(500);
    await expect(screen.loaded(page)).toHaveCount(0);
    says = '(empty screen)';
  } else if (screen.failed) {
    says = (await screen.failed(page, fault)) || says;
  } else {
    // Hidden tab pages keep their own error views: the message is the one on screen.
    await expect(page.getByText(fault.message, { exact: true }).filter({ visible: true }).first()).toBeVisible({ timeout: 15_000 });
  }
  await expect(page).not.toHaveURL(/\/login$/);
  return says;
}

/** Once the fault has ended: retry (or the screen's own way back) brings the content. */
async function expectRecovered(page: Page, screen: LoadScreen, fault: FaultCase & { quiet?: boolean }): Promise<void> {
  const loaded = screen.loaded(page).first();
  if (screen.recover) await screen.recover(page);
  else if (!fault.quiet) {
    // A screen on a timer may already have come back by itself.
    const retry = page.getByRole('button', { name: 'Try Again' }).filter({ visible: true }).first();
    await expect(loaded.or(retry)).toBeVisible({ timeout: 15_000 });
    if (await retry.isVisible()) await retry.click({ timeout: 3_000 }).catch(() => undefined);
  }
  await expect(loaded).toBeVisible({ timeout: 15_000 });
  await screen.leave?.(page);
}

/**
 * First loads: a fresh start (for the home tabs, which load at start-up) or a fresh opening meets
 * the fault; once it ends the screen comes back on retry (or by itself, on a timer).
 */
export function firstLoadTests(): void {
  for (const screen of LOAD_SCREENS) {
    test(`${screen.name} × first load`, async ({ page, backend }) => {
      test.setTimeout(150_000);
      await signIn(page, ACCOUNTS.owner);
      await screen.prepare?.(page);
      await runCells(page, backend, screen.name, 'load', [...FAULTS, screen.shape], async (fault) => {
        await fault.arm(page, backend, screen.path, 'GET');
        if (screen.freshStart) {
          await page.reload();
          // The URL is /home before the reloaded app has drawn anything: wait for its screen.
          await expect(page.locator('.home-bar')).toBeVisible({ timeout: 15_000 });
        }
        await screen.show(page);
        const says = await expectFailed(page, screen, fault);
        await endFaults(page, backend);
        await expectRecovered(page, screen, fault);
        return says;
      }, async () => {
        await page.goto('/home');
        await expect(page.getByText('Orders by stage')).toBeVisible({ timeout: 15_000 });
        await screen.prepare?.(page);
      });
    });
  }
}

/** Sign-in: the call fails, the message shows in the form's error box, and the next try signs in. */
export function signInTests(): void {
  test('sign-in × first load', async ({ page, backend }) => {
    test.setTimeout(150_000);
    const cases = [...FAULTS, wrongShape({ data: [] }, 'Unexpected answer from the server.')];
    await runCells(page, backend, 'sign-in', 'load', cases, async (fault) => {
      await openSignIn(page);
      await fault.arm(page, backend, '/restaurant/auth/login', 'POST');
      await page.getByLabel('Email address').fill(ACCOUNTS.owner);
      await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
      await page.getByRole('button', { name: 'Sign in' }).click();
      await expect(page.getByText(fault.message, { exact: true })).toBeVisible({ timeout: 15_000 });
      await expect(page).toHaveURL(/\/login$/);
      await endFaults(page, backend);
      await page.getByRole('button', { name: 'Sign in' }).click();
      await expect(page).toHaveURL(/\/home(\/\w+)?$/);
      // Next cell starts signed out again.
      await page.evaluate(() => localStorage.clear());
    });
  });
}

interface RefreshScreen {
  name: string;
  path: string;
  show: (page: Page) => Promise<void>;
  loaded: (page: Page) => Locator;
  /** Starts one refresh that meets the fault; screens on a timer need none. */
  nudge?: (page: Page, backend: Backend) => Promise<void>;
  /** Pull-to-refresh screens are brought current by a pull; the others by their timer or events. */
  pulled: boolean;
  /** Wrong-shape answers that are a failure for this call (a list answer without a list reads as empty by contract). */
  shape?: Shape;
}

const visiblePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * A pull on the screen's content, until the refresh it starts has gone out (a pull while the
 * refresher still closes after the last one is not taken, as on a phone).
 */
async function pullAndWait(page: Page, path: string, content: Locator): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith(`/api${path}`), { timeout: 3_000 });
    await pullDown(page, content);
    try {
      await sent;
      return;
    } catch (error) {
      if (attempt === 4) throw error;
    }
  }
}

export const REFRESH_SCREENS: RefreshScreen[] = [
  {
    name: 'Today',
    path: '/restaurant/dashboard',
    show: async () => undefined,
    loaded: (page) => page.getByText('Orders by stage'),
    // Every live event reloads Today.
    nudge: async (_page, backend) => {
      await backend.placeOrder();
    },
    pulled: false,
    shape: wrongShape({ data: [{ restaurant: {} }] }, 'The dashboard answer could not be read.'),
  },
  {
    name: 'kitchen board',
    path: '/restaurant/orders',
    show: (page) => homeTab(page, 'Orders').click(),
    loaded: (page) => orderCard(page, 1002),
    pulled: false,
  },
  {
    name: 'Bookings list',
    path: '/restaurant/reservations',
    show: (page) => homeTab(page, 'Bookings').click(),
    loaded: (page) => page.locator('[data-tab-page="reservations"]').getByText('Daniel Okafor'),
    pulled: false,
  },
  {
    name: 'Menu tab',
    path: '/restaurant/menu/items',
    show: (page) => homeTab(page, 'Menu').click(),
    loaded: (page) => page.locator('[data-tab-page="menu"]').getByText('Mushroom Risotto'),
    pulled: true,
    shape: wrongShape({ data: { id: 1 } }, 'The server sent an answer the app cannot read.'),
  },
  {
    name: 'offers',
    path: '/restaurant/booking/setup',
    show: (page) => openFromProfile(page, /Hot Deals & Offers/, /\/offers$/),
    loaded: (page) => page.locator('.offers-page .offer-card', { hasText: 'Weekday Dinner' }),
    pulled: true,
    shape: wrongShape({ data: [{ offers: [] }] }, 'The server sent an answer the app cannot read.'),
  },
  {
    name: 'subscription',
    path: '/restaurant/subscription',
    show: (page) => openFromProfile(page, /Subscription Plan/, /\/subscription$/),
    loaded: (page) => page.locator('.sub-current-title'),
    pulled: true,
    shape: wrongShape({ data: [{ plans: [] }] }, 'The server sent an answer the app cannot read.'),
  },
];

const STALE = /^Can't reach the server · last updated \d{2}:\d{2}$/;

/**
 * Refresh over content: the screen has loaded; the fault meets a refresh (timer, event or pull).
 * What was shown stays, no error replaces it, the stale line shows on the screens that keep
 * themselves current, and once the fault ends they are current again by themselves (a pulled
 * screen on the next pull).
 */
export function refreshTests(): void {
  for (const screen of REFRESH_SCREENS) {
    test(`${screen.name} × refresh over content`, async ({ page, backend }) => {
      test.setTimeout(180_000);
      await signIn(page, ACCOUNTS.owner);
      await screen.show(page);
      await expect(screen.loaded(page).first()).toBeVisible();
      const faults: FaultCase[] = screen.shape ? [...COLUMN_FAULTS, screen.shape] : COLUMN_FAULTS;
      await runCells(page, backend, screen.name, 'refresh', faults, async (fault) => {
        await fault.arm(page, backend, screen.path, 'GET');
        const stale = page.getByText(STALE);
        if (screen.pulled) {
          const content = visiblePage(page).locator('ion-content').first();
          await pullAndWait(page, screen.path, content);
          // Past the answer limit, so the pull has failed whatever the fault.
          await page.waitForTimeout(fault.name === 'no answer in time' ? 8_800 : 1_200);
        } else {
          // Two failed loads in a row bring the line; a timer screen gets there by itself.
          await expect
            .poll(
              async () => {
                await screen.nudge?.(page, backend);
                return stale.count();
              },
              { timeout: 30_000, intervals: [1_000] },
            )
            .toBeGreaterThan(0);
        }
        await expect(screen.loaded(page).first()).toBeVisible();
        await expect(page.getByRole('button', { name: 'Try Again' }).filter({ visible: true })).toHaveCount(0);
        await expect(page).not.toHaveURL(/\/login$/);
        await endFaults(page, backend);
        if (screen.pulled) await pullAndWait(page, screen.path, visiblePage(page).locator('ion-content').first());
        else {
          await screen.nudge?.(page, backend);
          await expect(stale).toHaveCount(0, { timeout: 15_000 });
        }
        await expect(screen.loaded(page).first()).toBeVisible();
        return screen.pulled ? '(content stays; back on the next pull)' : "(content stays; Can't reach the server line; back by itself)";
      });
    });
  }
}

