/*
 * Opens a pushed screen, leaves it, changes its data on the backend from outside the page and
 * opens it again, expecting the new state, no trace of the old one and exactly one more load.
 * CASES holds what differs between the screens, and one loop crosses it with both ways of leaving,
 * so four cases give eight tests. The order inside a test matters: the change comes after leaving,
 * and the load count is read between the change and the second opening. Two further tests look at
 * what a left page leaves in the document and at a list that must start collapsed again.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, PASSWORD, expect, signIn, test, type Backend } from './support/fixtures';
import { activePage, openModal, settle, tabItem, visiblePage } from './support/screens';

// A pushed route opened again is a new screen: left by going back, its page and controllers are
// gone, and the next opening loads what the backend says now.

/** Another device of the same restaurant, signed in straight against the API. */
async function otherDevice(backend: Backend, email: string) {
  // Sent from the test process, not from the browser, so the page keeps its own session and sees
  // nothing of these calls.
  const login = await fetch(`${backend.api}/restaurant/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  // The token stays in this closure, so one sign-in serves as many calls as a case needs.
  return async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${backend.api}${path}`, {
      method,
      headers: { Authorization: `Bearer ${data.token}`, 'Content-Type': 'application/json', Accept: 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(res.ok, `${method} ${path}`).toBe(true);
  };
}

/**
 * A locator is resolved again at each use, so after a navigation this means the page that is
 * active by then.
 */
const top = (page: Page): Locator => page.locator(activePage);

/**
 * A string name matches as a substring, so 'Subscription Plan' also finds a row whose button
 * carries more text than that.
 */
async function fromProfile(page: Page, row: string | RegExp) {
  await settle(page);
  await tabItem(page, 'account').click();
  await settle(page);
  await page.locator(visiblePage('account')).getByRole('button', { name: row }).click();
}

type Leave = 'chevron' | 'browser back';

async function leave(page: Page, how: Leave) {
  await settle(page);
  // Looked up inside the active page, because pages further down the stack can stay in the
  // document with back buttons of their own.
  if (how === 'chevron') await top(page).locator('ion-back-button').click();
  else await page.goBack();
  // Accepts /home with up to two lowercase segments, such as /home/orders, but not /offers or
  // /orders/1004. Waiting for it keeps the backend change from starting while the screen is still
  // open.
  await expect(page).toHaveURL(/\/home(\/[a-z]+){0,2}$/);
}

type Scope = Page | Locator;

interface Case {
  name: string;
  /**
   * Runs twice in one test, so it has to work from the tab it returns to as well as right after
   * sign-in.
   */
  open(page: Page): Promise<void>;
  /** What the screen shows before the change and after it, within `scope`. */
  before(scope: Scope): Locator;
  change(backend: Backend): Promise<void>;
  after(scope: Scope): Locator;
  /** The load the screen makes each time it opens. */
  load: { method: string; path: string };
}

const CASES: Case[] = [
  {
    name: '/offers',
    open: async (page) => {
      await fromProfile(page, /Hot Deals & Offers/);
      await expect(page).toHaveURL(/\/offers$/);
    },
    before: (scope) => scope.getByText("Offers appear in customers' Hot Deals with the Standard or Premium plan."),
    // Two changes for two checks: the switched terms are to take the plan notice away, and the new
    // offer is to add the card.
    change: async (backend) => {
      const terms = await fetch(`${backend.url}/__control/offers`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ in_hot_deals: true }),
      });
      expect(terms.ok).toBe(true);
      const manager = await otherDevice(backend, ACCOUNTS.manager);
      await manager('POST', '/restaurant/booking/offers', { title: 'Late Owl', type: 'percent', value: 15 });
    },
    after: (scope) => scope.locator('.offer-card', { hasText: 'Late Owl' }),
    load: { method: 'GET', path: '/restaurant/booking/setup' },
  },
  {
    name: '/subscription',
    open: async (page) => {
      await fromProfile(page, 'Subscription Plan');
      await expect(page).toHaveURL(/\/subscription$/);
    },
    before: (scope) => scope.getByText(/^Ended on /),
    // The empty then drops the helper's result, so the function fits Promise<void>.
    change: (backend) => backend.subscription('running', 2).then(() => undefined),
    after: (scope) => scope.getByText(/^Active until /),
    load: { method: 'GET', path: '/restaurant/subscription' },
  },
  {
    name: '/area',
    open: async (page) => {
      await fromProfile(page, /Your Area/);
      await expect(page).toHaveURL(/\/area$/);
    },
    // The checked state is part of the query: once Riverside is chosen, a Central Square radio
    // still in the list no longer matches.
    before: (scope) => scope.getByRole('radio', { name: 'Central Square', checked: true }),
    change: async (backend) => {
      const manager = await otherDevice(backend, ACCOUNTS.manager);
      await manager('PUT', '/restaurant/area', { landmark_id: 4 });
    },
    after: (scope) => scope.getByRole('radio', { name: 'Riverside', checked: true }),
    load: { method: 'GET', path: '/restaurant/profile' },
  },
  {
    name: '/orders/:id',
    // The same path works both times, because 1004 goes from accepted to preparing and both belong
    // to Cooking.
    open: async (page) => {
      await settle(page);
      await tabItem(page, 'orders').click();
      await settle(page);
      await page.locator('.kb-chips').getByRole('button', { name: /^Cooking/ }).click();
      await settle(page);
      await page.locator('[data-order-id="1004"]').getByText('Total').click();
      await expect(page).toHaveURL(/\/orders\/1004$/);
    },
    before: (scope) => scope.locator('.od-actions').getByRole('button', { name: 'Start preparing' }),
    change: async (backend) => {
      const kitchen = await otherDevice(backend, ACCOUNTS.kitchen);
      await kitchen('POST', '/restaurant/orders/1004/preparing');
    },
    after: (scope) => scope.locator('.od-actions').getByRole('button', { name: 'Mark ready' }),
    load: { method: 'GET', path: '/restaurant/orders/1004' },
  },
];

test.describe('a pushed route opened again starts again', () => {
  for (const how of ['chevron', 'browser back'] as const) {
    for (const c of CASES) {
      test(`${c.name}: open, leave by ${how}, change the backend, open again`, async ({ page, backend }) => {
        await signIn(page, ACCOUNTS.owner);
        await c.open(page);
        await expect(c.before(top(page))).toBeVisible();
        const loads = async () => (await backend.requests(c.load)).length;

        await leave(page, how);
        await c.change(backend);
        // Counts what was requested up to here, first opening included; with 3 so far, the second
        // opening must bring it to exactly 4.
        const before = await loads();
        await c.open(page);

        await expect(c.after(top(page))).toBeVisible();
        // Searched in the whole page, not just the active one, so an old copy kept hidden
        // underneath would fail here.
        await expect(c.before(page)).toHaveCount(0);
        await expect.poll(loads).toBe(before + 1);
        // One page of the route, not a new one beside the old one.
        await expect(page.locator('ion-router-outlet > .ion-page', { has: c.after(page) })).toHaveCount(1);
      });
    }
  }

  test('/offers: the page left by going back leaves the document', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    // Index 0 has to stay the /offers case, since the checks below look for that screen's content.
    await CASES[0].open(page);
    await expect(top(page).getByText('Weekday Dinner')).toBeVisible();
    await leave(page, 'browser back');
    // The page and its sheets are gone from the document, not hidden.
    await expect(page.locator('.offers-page')).toHaveCount(0);
    await expect(page.locator(openModal)).toHaveCount(0);
  });

  test('/licenses: opened again, the list is fetched again and starts collapsed', async ({ page }) => {
    await signIn(page, ACCOUNTS.owner);
    const openLicences = async () => {
      await fromProfile(page, /About/);
      await settle(page);
      // Listening starts before the click, so the request cannot slip by; a list served from
      // memory would time out here.
      const fetched = page.waitForRequest((r) => r.url().endsWith('/licenses.json'));
      await page.locator(openModal).getByRole('button', { name: /Open-source licenses/ }).click();
      await expect(page).toHaveURL(/\/licenses$/);
      await fetched;
    };
    await openLicences();
    const pusher = top(page).getByRole('button', { name: /^pusher-js \d+\.\d+\.\d+ · MIT/ });
    await settle(page);
    await pusher.click();
    await expect(top(page).locator('.lic-text pre')).toBeVisible();
    await leave(page, 'chevron');

    await openLicences();
    // The row must be there first, or a list not yet drawn would pass the collapsed check.
    await expect(top(page).getByRole('button', { name: /^pusher-js/ })).toBeVisible();
    await expect(top(page).locator('.lic-text pre')).toHaveCount(0);
  });
});
