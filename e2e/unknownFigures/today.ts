// Today's rows of the unknown-figure table: a dashboard answer whose figure is missing, null, text,
// an object, negative or past any real value shows it as unknown ("—"), never as 0 or 1e+21, and the
// tab stays usable: the switch still works and the new-orders card still leads to the board.
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, signIn, test, type Backend } from '../support/fixtures';

/**
 * The em dash, written as an escape. toHaveText compares a tile's whole text, so a hyphen or an en
 * dash in its place fails the row.
 */
const UNKNOWN = '\u2014';

/**
 * hasText matches any part of the tile's text, ignoring case. A label found in two tiles would
 * give two values, and the text check would fail as ambiguous.
 */
const tile = (page: Page, label: string) => page.locator('.today-tile', { hasText: label }).locator('.today-tile-value');
const stage = (page: Page, label: string) => page.locator('.today-stage-row', { hasText: label }).locator('.today-stage-count');
const banner = (page: Page) => page.locator('.today-banner');

/** Every dashboard answer from sign-in on carries `data` built from the real one with `figures` laid over it. */
async function answerWith(backend: Backend, figures: Record<string, unknown>): Promise<void> {
  const restaurant = { id: 1, name: 'Cibora Kitchen', logo: '', is_open: true, accepts_bookings: true, table_booking_enabled: true, rating: 4.6 };
  // The spread comes last, so a row's figures win. order_counts is replaced whole, not merged: a
  // row giving only new and delivered also loses preparing: 1. A figure of undefined overrides the
  // default too, and JSON leaves such a key out, which makes it missing.
  const data = { restaurant, today_orders: 5, today_revenue: 120.5, pending_orders: 2, avg_rating: 4.6, order_counts: { new: 2, preparing: 1 }, ...figures };
  // The high count keeps later reloads of the dashboard on the same answer instead of letting the
  // real one through midway.
  await backend.fault({ path: '/restaurant/dashboard', method: 'GET', count: 1000, status: 200, body: { data } });
}

interface Row {
  name: string;
  figures: Record<string, unknown>;
  tiles: Record<'Orders' | 'Revenue' | 'Waiting', string>;
  /**
   * Only the stages a row names are checked, while tiles must name all three.
   */
  stages: Record<string, string>;
  /** The new-orders card's title. */
  card: string;
}

/**
 * A stage left out of order_counts is expected as 0, one sent with an unreadable value as unknown:
 * in the first row Cancelled is absent and New is null. The card's number follows pending_orders,
 * not order_counts.new: the last row has 3 and 2, and expects "3 new orders".
 */
const rows: Row[] = [
  {
    name: 'missing and null',
    figures: { today_orders: undefined, today_revenue: null, pending_orders: null, order_counts: { new: null, delivered: 4 } },
    tiles: { Orders: UNKNOWN, Revenue: UNKNOWN, Waiting: UNKNOWN },
    stages: { New: UNKNOWN, Delivered: '4', Cancelled: '0' },
    card: 'New orders',
  },
  {
    name: 'text and objects',
    figures: { today_orders: 'many', today_revenue: { amount: 5 }, pending_orders: { count: 3 }, order_counts: { preparing: 'two' } },
    tiles: { Orders: UNKNOWN, Revenue: UNKNOWN, Waiting: UNKNOWN },
    stages: { Preparing: UNKNOWN, New: '0' },
    card: 'New orders',
  },
  {
    name: 'negative and past any real value',
    figures: { today_orders: -3, today_revenue: 98.4, pending_orders: 1e21, order_counts: { new: -42, ready: 1e21, delivered: 7 } },
    tiles: { Orders: UNKNOWN, Revenue: '€98.40', Waiting: UNKNOWN },
    stages: { New: UNKNOWN, 'Ready for pickup': UNKNOWN, Delivered: '7' },
    card: 'New orders',
  },
  {
    name: 'readable figures, for contrast',
    figures: { today_orders: '12', pending_orders: 3 },
    tiles: { Orders: '12', Revenue: '€120.50', Waiting: '3' },
    stages: { New: '2', Preparing: '1', Cancelled: '0' },
    card: '3 new orders',
  },
];

export function registerTodayRows(): void {
  test.describe('Today', () => {
    for (const row of rows) {
      test(`${row.name}: ${Object.entries(row.tiles).map(([label, shown]) => `${label} ${shown}`).join(', ')}`, async ({ page, backend }) => {
        // Must come before sign-in, or the first dashboard load would carry the real figures.
        await answerWith(backend, row.figures);
        await signIn(page, ACCOUNTS.owner);
        for (const [label, shown] of Object.entries(row.tiles)) await expect(tile(page, label)).toHaveText(shown);
        for (const [label, shown] of Object.entries(row.stages)) await expect(stage(page, label)).toHaveText(shown);
        // A negated check passes as soon as it holds, so it follows the tile and stage checks,
        // which have already waited for the figures to appear.
        await expect(page.locator('[data-tab-page="today"]')).not.toContainText(/e\+21|-3 |-42|NaN|\[object/);
        await expect(banner(page)).toContainText(row.card);
        if (row.card === 'New orders') await expect(banner(page)).toContainText('Could not count them · check the board');

        // Still usable: the card leads to the board's New orders.
        await banner(page).getByText('View').click();
        await expect(page).toHaveURL(/\/home\/orders$/);
      });
    }

    test('unknown figures leave the open switch working', async ({ page, backend }) => {
      await answerWith(backend, { today_orders: null, today_revenue: 'n/a', pending_orders: -1 });
      await signIn(page, ACCOUNTS.owner);
      // Waits until the unreadable answer is on screen, so the switch is pressed in that state.
      await expect(tile(page, 'Revenue')).toHaveText(UNKNOWN);
      await page.getByRole('switch', { name: 'Open for orders' }).click();
      await expect(page.getByTestId('notice')).toContainText('You are closed');
      // Read after the notice has shown, when the request has been made. The answer starts with
      // is_open true, so one press sends false.
      const [sent] = await backend.requests({ method: 'POST', path: '/restaurant/toggle-open' });
      expect(sent.body).toEqual({ is_open: false });
    });
  });
}
