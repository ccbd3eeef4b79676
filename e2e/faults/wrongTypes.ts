// Fields of the wrong types: the backend's own answer with every number sent as text and every
// flag as 1/0 or "Yes"/"No". The lenient readers take them, so each screen shows what it shows
// for the well-typed answer, and nothing crashes.
import type { Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, PASSWORD, signIn, test, type Backend } from '../support/fixtures';
import { endFaults, homeTab, openFromProfile, record } from './kit';

/** Numbers become texts; flags alternate between 1/0 and "Yes"/"No". */
function mistype(value: unknown, flip = { n: 0 }): unknown {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return flip.n++ % 2 === 0 ? (value ? 1 : 0) : value ? 'Yes' : 'No';
  if (Array.isArray(value)) return value.map((v) => mistype(v, flip));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mistype(v, flip)]));
  }
  return value;
}

interface TypedScreen {
  name: string;
  path: string;
  freshStart: boolean;
  show: (page: Page) => Promise<void>;
  leave?: (page: Page) => Promise<void>;
  /** The part of the screen compared between the two answers. */
  part: (page: Page) => Locator;
}

/** Back to a fresh home screen, so the next opening starts the route anew. */
async function backHome(page: Page): Promise<void> {
  await page.goto('/home');
  // The address reads /home at once; the start-up flow has finished once Today has loaded.
  await expect(page.getByText('Orders by stage')).toBeVisible({ timeout: 15_000 });
}

const SCREENS: TypedScreen[] = [
  { name: 'Today', path: '/restaurant/dashboard', freshStart: true, show: async () => undefined, part: (page) => page.locator('[data-tab-page="today"] ion-content') },
  {
    name: 'kitchen board',
    path: '/restaurant/orders',
    freshStart: true,
    show: (page) => homeTab(page, 'Orders').click(),
    part: (page) => page.locator('[data-order-id="1002"]'),
  },
  {
    name: 'Bookings list',
    path: '/restaurant/reservations',
    freshStart: true,
    show: (page) => homeTab(page, 'Bookings').click(),
    part: (page) => page.locator('[data-reservation-id="501"]'),
  },
  {
    name: 'Menu tab',
    path: '/restaurant/menu/items',
    freshStart: true,
    show: (page) => homeTab(page, 'Menu').click(),
    part: (page) => page.locator('.menu-dish', { has: page.locator('.menu-dish-name', { hasText: 'Mushroom Risotto' }) }),
  },
  {
    name: 'offers',
    path: '/restaurant/booking/setup',
    freshStart: false,
    show: (page) => openFromProfile(page, /Hot Deals & Offers/, /\/offers$/),
    leave: backHome,
    part: (page) => page.locator('.offers-page .offer-card').first().locator('xpath=..'),
  },
  {
    name: 'subscription',
    path: '/restaurant/subscription',
    freshStart: false,
    show: (page) => openFromProfile(page, /Subscription Plan/, /\/subscription$/),
    leave: backHome,
    part: (page) => page.locator('.ion-page:not(.ion-page-hidden) ion-content').last(),
  },
];

async function apiToken(backend: Backend): Promise<string> {
  const res = await fetch(`${backend.api}/restaurant/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: ACCOUNTS.owner, password: PASSWORD }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/**
 * What a part shows, less the "Tap to turn on sound" line: a reloaded page shows it until touched,
 * whatever the backend answered, so it is no sign of a mistyped field.
 */
function shownText(part: Locator): Promise<string> {
  return part.evaluate((el) => {
    const copy = el.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('[data-testid="sound-line"]').forEach((line) => line.remove());
    return copy.textContent ?? '';
  });
}

export function wrongTypeTests(): void {
  test('fields of the wrong types × every reading screen', async ({ page, backend }) => {
    test.setTimeout(120_000);
    await signIn(page, ACCOUNTS.owner);
    const token = await apiToken(backend);
    const failed: string[] = [];
    for (const screen of SCREENS) {
      let outcome = 'fail';
      try {
        await test.step(screen.name, async () => {
          const since = Date.now();
          await screen.show(page);
          await expect(screen.part(page).first()).toBeVisible();
          // What the part shows once drawn: a wrong field changes nothing observable, so give it a moment.
          await page.waitForTimeout(300);
          const typed = await shownText(screen.part(page).first());
          // The same call the app made, answered by the backend, then mistyped.
          const sent = (await backend.requests({ method: 'GET', path: screen.path })).filter((r) => r.at_ms >= since - 60_000).at(-1);
          const res = await fetch(`${backend.api}${screen.path}${sent?.query ?? ''}`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
          await backend.fault({ path: screen.path, method: 'GET', count: 1000, status: 200, body: mistype(await res.json()) });
          await screen.leave?.(page);
          if (screen.freshStart) {
            await page.reload();
            await expect(page).toHaveURL(/\/home(\/\w+)?$/);
          }
          await screen.show(page);
          await expect(screen.part(page).first()).toBeVisible();
          // As above: the same moment before comparing.
          await page.waitForTimeout(300);
          expect(await shownText(screen.part(page).first())).toBe(typed);
          await expect(page.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
          await endFaults(page, backend);
          await screen.leave?.(page);
        });
        outcome = 'ok';
      } catch (error) {
        failed.push(`${screen.name}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
        await endFaults(page, backend).catch(() => undefined);
        await page.goto('/home').catch(() => undefined);
      } finally {
        record(screen.name, 'load', 'fields of the wrong types', '(the same values as the well-typed answer)', outcome);
      }
    }
    expect(failed).toEqual([]);
  });
}
