import type { Locator, Page } from '@playwright/test';
import { TAP_SETTLE_MS } from '../src/core/taps/TapGuard';
import { ACCOUNTS, expect, signIn, test } from './support/fixtures';
import { restingCentreOf, tapReady, tapSeries } from './support/gestures';
import { tabItem, visiblePage } from './support/screens';

// A hurried second tap lands where the opening tap did, on the backdrop (or the body) of the
// sheet rising under the finger: it must leave the sheet open, whichever sheet or picker it is.

/** Long enough for a sheet that was told to go to have gone. */
const GONE_MS = TAP_SETTLE_MS + 600;

const sheetNamed = (page: Page, name: string) => page.locator(`ion-modal.show-modal[aria-label="${name}"]`);
const profileRow = (page: Page, name: RegExp) => page.locator(visiblePage('account')).getByRole('button', { name });

async function openTab(page: Page, tab: string, ready: (page: Page) => Locator): Promise<void> {
  await signIn(page, ACCOUNTS.owner);
  const item = tabItem(page, tab);
  await tapReady(item);
  await item.click();
  await expect(ready(page)).toBeVisible();
}

const bookings = (page: Page) => openTab(page, 'reservations', (p) => p.locator('[data-reservation-id="501"]'));
const menu = (page: Page) => openTab(page, 'menu', (p) => p.getByRole('heading', { name: 'Menu', exact: true }));
const profile = (page: Page) => openTab(page, 'account', (p) => p.locator(visiblePage('account')).getByText('Log out'));

async function offerEditor(page: Page): Promise<Locator> {
  await profile(page);
  await profileRow(page, /Hot Deals & Offers/).click();
  await expect(page).toHaveURL(/\/offers$/);
  const add = page.locator('.offers-page').getByRole('button', { name: 'Add Offer' });
  await tapReady(add);
  await add.click();
  const editor = sheetNamed(page, 'Booking offer');
  await expect(editor.getByRole('heading', { name: 'Add Offer' })).toBeVisible();
  return editor;
}

interface SheetRow {
  name: string;
  /** Why the row still fails: its screen has not moved onto the shared sheet and switch yet. */
  waits?: string;
  /** Reaches the screen and gives the control whose tap opens the sheet. */
  opener(page: Page): Promise<Locator>;
  sheet(page: Page): Locator;
}

const SHEETS: SheetRow[] = [
  {
    name: 'booking controls',
    opener: async (page) => (await bookings(page), page.getByRole('button', { name: 'Booking controls' })),
    sheet: (page) => sheetNamed(page, 'Booking controls'),
  },
  {
    name: 'check-in',
    opener: async (page) => (await bookings(page), page.locator('[data-reservation-id="501"]').getByRole('button', { name: 'Check in', exact: true })),
    sheet: (page) => page.locator('ion-modal.bk-checkin.show-modal'),
  },
  {
    name: 'add dish',
    opener: async (page) => (await menu(page), page.getByRole('button', { name: 'Add Menu' })),
    sheet: (page) => page.locator('ion-modal.show-modal', { has: page.getByRole('button', { name: 'Add Dish' }) }),
  },
  {
    name: 'dish discount',
    opener: async (page) => (await menu(page), page.getByRole('button', { name: 'Edit Grilled Salmon' })),
    sheet: (page) => page.locator('ion-modal.show-modal', { has: page.getByRole('heading', { name: 'Special Discount' }) }),
  },
  {
    name: 'appearance',
    opener: async (page) => (await profile(page), profileRow(page, /Appearance/)),
    sheet: (page) => sheetNamed(page, 'Appearance'),
  },
  {
    name: 'ticket printer',
    // On the shared sheet already; the second tap lands on one of its rows, which take taps unguarded.
    waits: 'moves onto guarded rows with the Profile screen',
    opener: async (page) => (await profile(page), profileRow(page, /Ticket printer/)),
    sheet: (page) => sheetNamed(page, 'Ticket printer'),
  },
  {
    // A bare modal still, but tall enough that the finger is over its body, not its backdrop.
    name: 'about',
    opener: async (page) => (await profile(page), profileRow(page, /About/)),
    sheet: (page) => page.locator('ion-modal.show-modal', { has: page.getByText('Version') }),
  },
  {
    // Opened from its card near the top, so the finger is over the backdrop above the sheet.
    name: 'offer editor',
    opener: async (page) => {
      await profile(page);
      await profileRow(page, /Hot Deals & Offers/).click();
      await expect(page).toHaveURL(/\/offers$/);
      return page.locator('.offers-page .offer-card').first().locator('.offer-card-title');
    },
    sheet: (page) => sheetNamed(page, 'Booking offer'),
  },
  {
    name: 'offer dates picker',
    opener: async (page) => (await offerEditor(page)).getByRole('button', { name: /^Dates/ }),
    sheet: (page) => sheetNamed(page, 'Select range'),
  },
  {
    name: 'offer time picker',
    opener: async (page) => (await offerEditor(page)).getByRole('button', { name: 'From' }),
    sheet: (page) => sheetNamed(page, 'Select time'),
  },
];

test.describe('a hurried second tap leaves the sheet it opened open', () => {
  for (const row of SHEETS) {
    for (const after of [300, 400]) {
      const title = `${row.name}: a second tap ${after} ms after the opening tap`;
      const body = async ({ page }: { page: Page }) => {
        const opener = await row.opener(page);
        await opener.scrollIntoViewIfNeeded();
        const finger = await restingCentreOf(opener);

        await tapSeries(page, [
          { at: 0, point: finger },
          { at: after, point: finger },
        ]);
        await expect(row.sheet(page)).toBeVisible();
        await page.waitForTimeout(GONE_MS);

        await expect(row.sheet(page)).toBeVisible();
      };
      // SHEETS_ALL=1 runs the rows still waiting too, to see whether their screen has moved.
      if (row.waits !== undefined && !process.env.SHEETS_ALL) test.fixme(`${title} (${row.waits})`, body);
      else test(title, body);
    }
  }
});
