// The Bookings tab's rows of the unknown-figure table: a booking whose required figures (the bill,
// what is paid at the table, the party size, the booking charge) are missing, null, text, an object,
// negative or absurd shows each as unknown ("—"), never as 0, and its card stays usable. A discount
// or credit the answer leaves out is none.
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, press, signIn, test } from '../support/fixtures';
import { homeTab, todayInPage } from '../faults/kit';

const EUR = { code: 'EUR', symbol: '€' };
const card = (page: Page, id: number) => page.locator(`[data-reservation-id="${id}"]`);
const sheet = (page: Page) => page.locator('ion-modal.bk-checkin');

/**
 * One completed booking and what its card must read. The fields in `booking` are laid over a
 * shared base, so a row gives its id and the figures under test.
 */
interface Row {
  name: string;
  booking: Record<string, unknown>;
  /** Texts the card shows, each exactly as it reads. */
  shows: string[];
}

/**
 * Label and amount are joined without a space because the check reads the card's text straight
 * through. A null or absent discount reads €0.00, while one given as a word is unknown; an amount
 * due that is null is unknown too. In 903 the 90 is shown as given: 100 less no discount and no
 * credit would make 100, so the card does not work it out.
 */
const COMPLETED: Row[] = [
  {
    name: 'bill as text, credit an object, amount due null, guests negative',
    booking: { id: 901, bill_total: 'n/a', discount_amount: null, charge_credited: { amount: 5 }, amount_due_at_table: null, guests: -3 },
    shows: ['Bill\u2014', 'Discount€0.00', 'Booking charge credited\u2014', 'Paid at the table\u2014', '\u2014 guests'],
  },
  {
    name: 'bill an object, discount as text, amount due a flag, guests 1e21',
    booking: { id: 902, bill_total: { amount: 100 }, discount_amount: 'ten', charge_credited: 10, amount_due_at_table: true, guests: 1e21 },
    shows: ['Bill\u2014', 'Discount\u2014', 'Booking charge credited€10.00', 'Paid at the table\u2014', '\u2014 guests'],
  },
  {
    name: 'every figure given (a discount and credit left out are none)',
    booking: { id: 903, bill_total: '100', amount_due_at_table: 90, guests: 2 },
    shows: ['Bill€100.00', 'Discount€0.00', 'Booking charge credited€0.00', 'Paid at the table€90.00', '2 guests'],
  },
];

export function registerBookingRows(): void {
  test('bookings: unreadable figures show as unknown, and a booking with them can still be billed', async ({ page, backend }) => {
    await page.goto('/');
    // The date is asked of the page, so a page has to be open first, and the bookings below need
    // the date before their answer can be set up.
    const date = await todayInPage(page);
    const base = { date, time: '19:30', customer: { name: 'Asha Rao' }, currency: EUR, booking_charge: 10 };
    // Later spreads win, so a row can override any base field. Booking 904 is checked in and has
    // no bill yet, and its own unreadable charge replaces the base's 10.
    const data = [
      ...COMPLETED.map((row) => ({ ...base, status: 'completed', ...row.booking })),
      { ...base, id: 904, status: 'checked_in', guests: 'many', booking_charge: 'ten' },
    ];
    // Set before signing in, with a count high enough that repeated reads of the list keep getting
    // these records.
    await backend.fault({ path: '/restaurant/reservations', method: 'GET', count: 1000, status: 200, body: { data } });
    await signIn(page, ACCOUNTS.owner);
    await homeTab(page, 'Bookings').click();
    for (const row of COMPLETED) {
      await test.step(row.name, async () => {
        const shown = card(page, row.booking.id as number);
        await expect(shown).toContainText('Completed');
        for (const text of row.shows) await expect(shown).toContainText(text);
        // Catches a party size that was formatted as an amount of money.
        await expect(shown).not.toContainText('€0.00 guests');
      });
    }
    await test.step('party size as text, booking charge as text: the bill preview leaves what it cannot work out unknown', async () => {
      await expect(card(page, 904)).toContainText('\u2014 guests');
      await press(card(page, 904).getByRole('button', { name: 'Enter bill' }));
      await expect(sheet(page)).toContainText('\u2014 guests');
      // The typed bill is readable and the charge is the word "ten", so the preview can show
      // €100.00 but not what remains after the charge. Treating the charge as 0 would wrongly tell
      // the guest to pay €100.00.
      await sheet(page).getByRole('textbox').fill('100');
      const preview = sheet(page).getByTestId('bill-preview');
      await expect(preview).toContainText('Bill€100.00');
      await expect(preview).toContainText('Booking charge already paid\u2014');
      await expect(preview).toContainText('Guest pays at the table\u2014');
      await expect(sheet(page).getByRole('button', { name: 'Confirm bill' })).toBeEnabled();
    });
  });
}
