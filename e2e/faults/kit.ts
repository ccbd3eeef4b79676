// Shared pieces of the fault table: the faults, how to arm and end them, the printed rows.
import type { Locator, Page } from '@playwright/test';
import { expect, settle, test, type Backend, type Fault } from '../support/fixtures';
import { addRow } from '../support/tables';

export interface FaultCase {
  name: string;
  /** Arms the fault on `path` (backend control or, for a refused connection, the browser's network). */
  arm: (page: Page, backend: Backend, path: string, method?: string) => Promise<void>;
  /** The message a call failing this way shows. */
  message: string;
}

export const backendFault =
  (fault: Omit<Fault, 'path'>) =>
  async (_page: Page, backend: Backend, path: string, method?: string): Promise<void> => {
    await backend.fault({ path, count: 1000, ...(method ? { method } : {}), ...fault });
  };

/** Every call to exactly `path` fails in the browser before it reaches the server; `method` narrows it. */
async function refuseConnection(page: Page, _backend: Backend, path: string, method?: string): Promise<void> {
  await page.route(
    (url) => url.pathname === `/api${path}`,
    (route) => (method && route.request().method() !== method ? route.fallback() : route.abort('connectionrefused')),
  );
}

export const FAULTS: FaultCase[] = [
  { name: 'connection refused', arm: refuseConnection, message: 'Failed to connect. Please check your internet.' },
  { name: 'no answer in time', arm: backendFault({ delayMs: 10_000, status: 200 }), message: 'Connection timeout. Please check your internet connection.' },
  { name: '500 with an HTML page', arm: backendFault({ status: 500, body: '<html><body><h1>Internal Server Error</h1></body></html>' }), message: 'An error occurred' },
  { name: '502', arm: backendFault({ status: 502, body: { message: 'Bad gateway.' } }), message: 'Bad gateway.' },
  { name: '503', arm: backendFault({ status: 503, body: { message: 'Down for maintenance.' } }), message: 'Down for maintenance.' },
  { name: '504 without a body', arm: backendFault({ status: 504, body: '' }), message: 'An error occurred' },
  { name: '429', arm: backendFault({ status: 429, body: { message: 'Too many requests.' } }), message: 'Too many requests.' },
  { name: '2xx with malformed JSON', arm: backendFault({ status: 200, malformed: true }), message: "The server's answer could not be read." },
];

/**
 * The faults of the refresh and action columns: one of each way a call fails in the app (transport,
 * time limit, error status with an HTML or a JSON body, unreadable answer). The status kinds all take
 * the same path once mapped, and the load column shows each one's message; FAULTS_ALL=1 runs every
 * fault in every column.
 */
export const COLUMN_FAULTS: FaultCase[] = process.env.FAULTS_ALL
  ? FAULTS
  : FAULTS.filter((f) => ['connection refused', 'no answer in time', '500 with an HTML page', '503', '2xx with malformed JSON'].includes(f.name));

/** A 2xx whose `data` has the wrong shape, and what the screen then says (null: it reads as empty). */
export function wrongShape(body: unknown, message: string | null): FaultCase & { quiet: boolean } {
  return { name: '2xx with the wrong shape', arm: backendFault({ status: 200, body }), message: message ?? '', quiet: message === null };
}

export async function endFaults(page: Page, backend: Backend): Promise<void> {
  await backend.clearFaults();
  await page.unrouteAll({ behavior: 'ignoreErrors' });
}

/** One row of the printed table (the run prints it at its end). */
export function record(screen: string, column: string, fault: string, says: string, outcome: string): void {
  addRow('fault-table', `${screen.padEnd(26)} ${column.padEnd(8)} ${fault.padEnd(26)} ${says.padEnd(74)} ${outcome}`);
}

/**
 * Runs one cell per fault inside a test, each as a step; a failing cell is recorded and the
 * rest still run (with the faults ended), and the test fails at the end naming every failed cell.
 */
export async function runCells<F extends { name: string; message: string }>(
  page: Page,
  backend: Backend,
  screen: string,
  column: string,
  faults: readonly F[],
  cell: (fault: F) => Promise<string | void>,
  /** Back to where the next cell starts after a failed one (default: close what is open). */
  restore: () => Promise<void> = async () => {
    await page.keyboard.press('Escape');
    await settle(page);
  },
): Promise<void> {
  const failed: string[] = [];
  for (const fault of faults) {
    let outcome = 'fail';
    let says = fault.message;
    try {
      await test.step(`${screen} · ${column} · ${fault.name}`, async () => {
        const shown = await cell(fault);
        if (typeof shown === 'string') says = shown;
      });
      outcome = 'ok';
    } catch (error) {
      const text = error instanceof Error ? error.message.split('\n').slice(0, 3).join(' ') : String(error);
      console.log(`${screen} · ${column} · ${fault.name}: ${text}`);
      failed.push(`${fault.name}: ${text}`);
      await endFaults(page, backend).catch(() => undefined);
      await restore().catch(() => undefined);
    } finally {
      record(screen, column, fault.name, says, outcome);
    }
  }
  expect(failed, `${screen} · ${column}`).toEqual([]);
}

export const notice = (page: Page): Locator => page.getByTestId('notice');
export const homeTab = (page: Page, label: string): Locator => page.locator('.home-bar__item', { hasText: label });

/** Expects the banner with this title and message, then taps it away so the next cell starts clean. */
export async function expectNotice(page: Page, title: string, message?: string): Promise<void> {
  const banner = notice(page).filter({ hasText: title });
  await expect(banner).toBeVisible({ timeout: 15_000 });
  if (message !== undefined) await expect(banner.locator('.notice__message')).toHaveText(message);
  await dismissNotice(page);
}

export async function dismissNotice(page: Page): Promise<void> {
  // A tap on the banner closes it; a sheet above it would take a real tap, so the event goes to the banner itself.
  if ((await notice(page).count()) > 0) await notice(page).dispatchEvent('click').catch(() => undefined);
  await expect(notice(page)).toHaveCount(0);
}

/** The phone's local date, as the app takes today. */
export const todayInPage = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

export interface Stored {
  restaurants: { id: number; accepts_bookings: boolean; landmark_id: number }[];
  reservations: { id: number; status: string; code: string }[];
  offers: { id: number; title: string; value: number; is_active: boolean }[];
  items: { id: number; name: string; discount_price: number | null }[];
  payments: { reference: string; status: string }[];
  subscriptions: { restaurant_id: number; current: unknown }[];
}

export const stored = async (backend: Backend): Promise<Stored> => (await backend.state()) as unknown as Stored;

/**
 * Opens a route from a Profile row and waits for its page to be drawn (its back button shows).
 * Now and then (seen once, on a heavily loaded machine) the router changes the URL, loads the
 * page's code and never draws it. That is not what the table checks, so the opening is tried
 * once more from a fresh home screen, and the log says so.
 */
export async function openFromProfile(page: Page, row: RegExp, url: RegExp): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await page.locator('.home-bar__item[data-tab="account"]').click();
    await page.locator('[data-tab-page="account"]').getByRole('button', { name: row }).click();
    await expect(page).toHaveURL(url);
    const back = page.locator('ion-back-button').filter({ visible: true });
    const drawn = await back.first().waitFor({ timeout: 10_000 }).then(() => true, () => false);
    if (drawn) return;
    if (attempt === 2) throw new Error(`${url.source} did not draw after two openings`);
    console.log(`${url.source} changed the URL but never drew its page; opening it again from a fresh home screen`);
    await page.goto('/home');
    await expect(page.locator('.home-bar')).toBeVisible({ timeout: 15_000 });
  }
}
