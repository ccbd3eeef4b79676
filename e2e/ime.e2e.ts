// Input-method composition in every filtered text field, driven through Chromium's own IME path (CDP
// Input.imeSetComposition, then Input.insertText to commit): full-width digits, kana turned into kanji,
// an emoji, and half-width digits typed through an IME. Nothing fails, the field ends holding only its
// allowed characters, and what was composed arrives once, not twice.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { ACCOUNTS, expect, openSignIn, signIn, test } from './support/fixtures';

interface Field {
  name: string;
  /** Opens the screen and returns the field, empty and ready. */
  open(page: Page): Promise<Locator>;
  /** What the field keeps of a text: its allowed characters, in order, up to its length. */
  keep(text: string): string;
}

const onlyOf = (allowed: RegExp, limit = Infinity) => (text: string) => [...text].filter((ch) => allowed.test(ch)).join('').slice(0, limit);
/** Digits as plain ones (full-width "１" is "1"), the rest dropped, then the first `limit`. */
const digitsOf = (limit: number) => (text: string) => onlyOf(/[0-9]/, limit)(text.normalize('NFKC'));
const anything = (text: string) => text;

const bookingSheet = (page: Page) => page.locator('ion-modal.bk-checkin');
const menuSheet = (page: Page) => page.locator('ion-modal.ui-sheet.show-modal');
const offerSheet = (page: Page) => page.locator('ion-modal.offer-editor-sheet');

async function openBooking(page: Page, id: number, button: string): Promise<void> {
  await signIn(page, ACCOUNTS.owner);
  await page.locator('.home-bar__item', { hasText: 'Bookings' }).click();
  await page.locator(`[data-reservation-id="${id}"]`).getByRole('button', { name: button, exact: true }).click();
}

async function openAddDish(page: Page): Promise<void> {
  await signIn(page, ACCOUNTS.owner);
  await page.locator('.home-bar__item', { hasText: 'Menu' }).click();
  await page.getByRole('button', { name: 'Add Menu' }).click();
  await expect(menuSheet(page).getByLabel('Dish Name')).toBeVisible();
}

const FIELDS: Field[] = [
  {
    name: 'check-in code',
    open: async (page) => {
      await openBooking(page, 501, 'Check in');
      return bookingSheet(page).getByLabel('Check-in code');
    },
    keep: digitsOf(4),
  },
  {
    name: 'bill',
    open: async (page) => {
      await openBooking(page, 503, 'Enter bill');
      return bookingSheet(page).getByRole('textbox');
    },
    // Kept as typed: a bill the field cannot read says why instead of losing characters.
    keep: anything,
  },
  {
    name: 'dish price',
    open: async (page) => {
      await openAddDish(page);
      return menuSheet(page).getByLabel('Price');
    },
    keep: anything,
  },
  {
    name: 'dish discount',
    open: async (page) => {
      await openAddDish(page);
      return menuSheet(page).getByLabel('Special Discount (%)');
    },
    keep: anything,
  },
  {
    name: 'offer discount',
    open: async (page) => {
      await signIn(page, ACCOUNTS.owner);
      await page.locator('.home-bar__item[data-tab="account"]').click();
      await page.locator('[data-tab-page="account"]').getByRole('button', { name: /Hot Deals & Offers/ }).click();
      await page.locator('.offers-page').getByRole('button', { name: 'Add Offer' }).click();
      return offerSheet(page).getByLabel('Discount (%)');
    },
    // Kept as typed: a discount the field cannot read says why instead of losing characters.
    keep: anything,
  },
  {
    name: 'sign-in email',
    open: async (page) => {
      await openSignIn(page);
      return page.getByLabel('Email address');
    },
    keep: anything,
  },
  {
    name: 'sign-in password',
    open: async (page) => {
      await openSignIn(page);
      return page.getByLabel('Password', { exact: true });
    },
    keep: anything,
  },
];

/** What an IME sends: the composition as it grows, then the text it commits. */
interface Composition {
  name: string;
  steps: string[];
  commit: string;
}

const COMPOSITIONS: Composition[] = [
  { name: 'full-width digits', steps: ['１', '１２', '１２３'], commit: '１２３' },
  { name: 'kana to kanji', steps: ['に', 'にほ', 'にほん'], commit: '日本' },
  { name: 'an emoji', steps: ['🍕'], commit: '🍕' },
  { name: 'half-width digits through the IME', steps: ['4', '45', '45.'], commit: '45.' },
];

async function compose(cdp: CDPSession, c: Composition): Promise<void> {
  for (const text of c.steps) {
    await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
  }
  await cdp.send('Input.insertText', { text: c.commit });
}

/** Counts composition events on the field, to show the composition really ran through it. */
async function watchComposition(field: Locator): Promise<() => Promise<Record<string, number>>> {
  await field.evaluate((el) => {
    const seen: Record<string, number> = {};
    (el as unknown as { __seen: Record<string, number> }).__seen = seen;
    for (const type of ['compositionstart', 'compositionupdate', 'compositionend']) el.addEventListener(type, () => void (seen[type] = (seen[type] ?? 0) + 1));
  });
  return () => field.evaluate((el) => ({ ...(el as unknown as { __seen: Record<string, number> }).__seen }));
}

test.describe('IME composition in text fields', () => {
  for (const field of FIELDS) {
    test(`${field.name}: composed text arrives once and only its allowed characters stay`, async ({ page }) => {
      const failures: string[] = [];
      page.on('pageerror', (e) => failures.push(e.message));
      const input = await field.open(page);
      await expect(input).toBeVisible();
      await expect(input).toHaveValue('');
      const cdp = await page.context().newCDPSession(page);
      const events = await watchComposition(input);
      let expected = '';
      for (const c of COMPOSITIONS) {
        await input.focus();
        // A digit typed the plain way first, so a composition that swallows or repeats what stood before shows.
        await input.press('End');
        await input.pressSequentially('7');
        expected = field.keep(expected + '7');
        await expect(input, `after typing 7 before ${c.name}`).toHaveValue(expected);
        await compose(cdp, c);
        expected = field.keep(expected + c.commit);
        await expect(input, `after ${c.name}`).toHaveValue(expected);
      }
      const seen = await events();
      expect(seen.compositionstart ?? 0).toBe(COMPOSITIONS.length);
      expect(seen.compositionend ?? 0).toBe(COMPOSITIONS.length);
      expect(failures).toEqual([]);
      await cdp.detach();
    });
  }
});
