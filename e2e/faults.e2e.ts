// The fault table: every backend failure the app meets on café Wi-Fi, against the loads of the home tabs and the order detail.
// For each cell: the screen shows the message its failure maps to (or keeps what it shows), nothing signs
// out, and it recovers on retry once the fault ends. The table and its results are printed at the end.
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, openSignIn, PASSWORD, signIn, test, type Backend, type Fault } from './support/fixtures';

interface FaultCase {
  name: string;
  /** Arms the fault on `path` (backend control or, for a refused connection, the browser's network). */
  arm: (page: Page, backend: Backend, path: string) => Promise<void>;
  /** The message a load failing this way shows; null when the answer reads as an empty or default screen. */
  message: string | null;
}

const backendFault = (fault: Omit<Fault, 'path'>) => async (_page: Page, backend: Backend, path: string) => {
  await backend.fault({ path, count: 1000, ...fault });
};

const FAULTS: FaultCase[] = [
  {
    name: 'connection refused',
    arm: async (page, _backend, path) => {
      await page.route(`**/api${path}*`, (route) => route.abort('connectionrefused'));
    },
    message: 'Failed to connect. Please check your internet.',
  },
  { name: 'no answer in time', arm: backendFault({ delayMs: 10_000, status: 200 }), message: 'Connection timeout. Please check your internet connection.' },
  { name: '500 with an HTML page', arm: backendFault({ status: 500, body: '<html><body><h1>Internal Server Error</h1></body></html>' }), message: 'An error occurred' },
  { name: '502', arm: backendFault({ status: 502, body: { message: 'Bad gateway.' } }), message: 'Bad gateway.' },
  { name: '503', arm: backendFault({ status: 503, body: { message: 'Down for maintenance.' } }), message: 'Down for maintenance.' },
  { name: '504 without a body', arm: backendFault({ status: 504, body: '' }), message: 'An error occurred' },
  { name: '429', arm: backendFault({ status: 429, body: { message: 'Too many requests.' } }), message: 'Too many requests.' },
  { name: '2xx with malformed JSON', arm: backendFault({ status: 200, malformed: true }), message: "The server's answer could not be read." },
];

interface Screen {
  name: string;
  /** The call the screen loads with. */
  path: string;
  /** From the home screen of a fresh start to this screen; its load meets the armed fault. */
  show: (page: Page) => Promise<void>;
  /** Visible once the screen has loaded. */
  loaded: (page: Page) => ReturnType<Page['locator']>;
  /** A 2xx answer whose `data` has the wrong shape, and what the screen then shows. */
  wrongShape: { body: unknown; message: string | null };
}

const homeTab = (page: Page, label: string) => page.locator('.home-bar__item', { hasText: label });
const orderCard = (page: Page, id: number) => page.locator(`[data-order-id="${id}"]`);

const SCREENS: Screen[] = [
  {
    name: 'Today',
    path: '/restaurant/dashboard',
    show: async () => undefined,
    loaded: (page) => page.getByText('Orders by stage'),
    wrongShape: { body: { data: [{ restaurant: {} }] }, message: 'The dashboard answer could not be read.' },
  },
  {
    name: 'kitchen board',
    path: '/restaurant/orders',
    show: async (page) => {
      await homeTab(page, 'Orders').click();
    },
    loaded: (page) => orderCard(page, 1002),
    // An answer without a list reads as no orders: the board shows its empty stage, not an error.
    wrongShape: { body: { data: { id: 1002 } }, message: null },
  },
  {
    name: 'order detail',
    path: '/restaurant/orders/1002',
    show: async (page) => {
      await homeTab(page, 'Orders').click();
      await orderCard(page, 1002).getByText('Total').click();
      await expect(page).toHaveURL(/\/orders\/1002$/);
    },
    loaded: (page) => page.getByTestId('order-detail').or(page.getByText('Payment', { exact: true })),
    wrongShape: { body: { data: [{ id: 1002 }] }, message: 'The server sent an answer the app cannot read.' },
  },
  {
    name: 'Bookings',
    path: '/restaurant/reservations',
    show: async (page) => {
      await homeTab(page, 'Bookings').click();
    },
    loaded: (page) => page.locator('[data-tab-page="reservations"]').getByText('Daniel Okafor'),
    // Like the board: an answer without a list reads as no bookings.
    wrongShape: { body: { data: { id: 1 } }, message: null },
  },
  {
    name: 'Menu',
    path: '/restaurant/menu/items',
    show: async (page) => {
      await homeTab(page, 'Menu').click();
    },
    loaded: (page) => page.locator('[data-tab-page="menu"]').getByText('Mushroom Risotto'),
    wrongShape: { body: { data: { id: 1 } }, message: 'The server sent an answer the app cannot read.' },
  },
];

const results: string[] = [];

test.describe('fault table', () => {
  test.describe.configure({ mode: 'serial' });

  for (const screen of SCREENS) {
    const cases: FaultCase[] = [
      ...FAULTS,
      { name: '2xx with the wrong shape', arm: backendFault({ status: 200, body: screen.wrongShape.body }), message: screen.wrongShape.message },
    ];
    for (const fault of cases) {
      test(`${screen.name} × ${fault.name}`, async ({ page, backend }) => {
        test.setTimeout(60_000);
        let outcome = 'fail';
        try {
          await signIn(page, ACCOUNTS.owner);
          await fault.arm(page, backend, screen.path);
          // A fresh start meets the fault on the screen's first load.
          await page.reload();
          await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
          await screen.show(page);
          if (fault.message === null) {
            await expect(screen.loaded(page)).toHaveCount(0);
          } else {
            await expect(page.getByText(fault.message, { exact: true })).toBeVisible({ timeout: 15_000 });
          }
          await expect(page).not.toHaveURL(/\/login$/);
          // The fault ends; the screen comes back on retry.
          await backend.clearFaults();
          await page.unrouteAll();
          if (fault.message !== null) await page.getByRole('button', { name: 'Try Again' }).click();
          await expect(screen.loaded(page).first()).toBeVisible({ timeout: 15_000 });
          outcome = 'ok';
        } finally {
          results.push(`${screen.name.padEnd(14)} ${fault.name.padEnd(26)} ${(fault.message ?? '(empty screen)').padEnd(60)} ${outcome}`);
        }
      });
    }
  }

  const signInCases: FaultCase[] = [
    ...FAULTS,
    { name: '2xx with the wrong shape', arm: backendFault({ status: 200, body: { data: [] } }), message: 'Unexpected answer from the server.' },
  ];
  for (const fault of signInCases) {
    test(`sign-in × ${fault.name}`, async ({ page, backend }) => {
      test.setTimeout(60_000);
      let outcome = 'fail';
      try {
        await openSignIn(page);
        await fault.arm(page, backend, '/restaurant/auth/login');
        await page.getByLabel('Email address').fill(ACCOUNTS.owner);
        await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
        await page.getByRole('button', { name: 'Sign in' }).click();
        await expect(page.getByText(fault.message ?? '', { exact: true })).toBeVisible({ timeout: 15_000 });
        await expect(page).toHaveURL(/\/login$/);
        await backend.clearFaults();
        await page.unrouteAll();
        await page.getByRole('button', { name: 'Sign in' }).click();
        await expect(page).toHaveURL(/\/home$/);
        outcome = 'ok';
      } finally {
        results.push(`${'sign-in'.padEnd(14)} ${fault.name.padEnd(26)} ${(fault.message ?? '').padEnd(60)} ${outcome}`);
      }
    });
  }

  test.afterAll(() => {
    console.log(['', 'Fault table (screen, fault, what the screen says, result):', ...results].join('\n'));
  });
});

