/*
 * Checks the exact strings and flags that a booking card and the check-in sheet draw for a
 * reservation. The first group builds reservations from fixtures and covers card text, currency
 * choice, buttons and the "not closed" mark. The second mostly feeds raw backend answers through
 * readReservation, then compares card and sheet against one list of amounts so the two cannot
 * drift apart. The current day is passed in as an argument, which keeps the results independent of
 * the clock.
 */
import type { Currency } from '../../data/config/money';
import type { ReservationStatus } from '../../data/reservations/Reservation';
import { anOffer, aReservation } from '../../data/reservations/reservationFixtures';
import { readReservation } from '../../data/reservations/Reservation';
import { computeBillPreview } from '../../data/reservations/reservationRules';
import { previewDue, previewRows, receipt, sheetSubtitle } from './checkInSheetData';
import { reservationCard } from './reservationCardData';

/**
 * The dates in the tables below are chosen around this day: 2026-12-19 is yesterday and 2026-12-24
 * is still to come. Moving it changes what those rows mean.
 */
const TODAY = '2026-12-20';
/**
 * Two currencies with different symbols, so an amount written in the wrong one shows up in the
 * expected text.
 */
const USD: Currency = { code: 'USD', symbol: '$' };
const EUR: Currency = { code: 'EUR', symbol: '€' };

describe('reservationCard data', () => {
  it('draws the guest, the day, time and party, the phone and the status', () => {
    // The name is left to the fixture, which is where "Asha Rao" comes from. toMatchObject
    // compares only the listed fields, so buttons and notClosed are not checked here.
    const card = reservationCard(aReservation({ date: TODAY, time: '19:30', guests: 4, customerPhone: '+49 151 000' }), TODAY, true, USD);
    expect(card).toMatchObject({
      highlighted: true,
      avatar: 'Asha Rao',
      title: 'Asha Rao',
      meta: 'Today  ·  7:30 PM  ·  4 guests',
      phone: '+49 151 000',
      status: { label: 'Confirmed', tone: 'blue' },
      offer: null,
      receipt: null,
    });
  });

  it('falls back to "Guest" and "#" without a name', () => {
    expect(reservationCard(aReservation({ customerName: null }), TODAY, true, USD)).toMatchObject({ title: 'Guest', avatar: '#' });
  });

  it("writes the offer and a completed booking's figures in the booking's own currency, else the app's", () => {
    // The card prints the figures it is given and does no sum of its own: 86.40 less 10.00 would
    // be 76.40, yet the stored 66.40 is what appears. The null credit becomes a €0.00 row and is
    // not dropped.
    const completed = aReservation({
      status: 'completed',
      currency: EUR,
      offer: anOffer({ title: 'Lunch Saver', type: 'fixed', value: 10, minBill: 40 }),
      billTotal: 86.4,
      discountAmount: 10,
      chargeCredited: null,
      amountDueAtTable: 66.4,
    });
    const card = reservationCard(completed, TODAY, true, USD);
    expect(card.offer).toBe('Lunch Saver: Flat €10.00 off, on bills over €40.00');
    expect(card.receipt).toEqual([
      { label: 'Bill', amount: '€86.40' },
      { label: 'Discount', amount: '€10.00' },
      { label: 'Booking charge credited', amount: '€0.00' },
      { label: 'Paid at the table', amount: '€66.40', emphasised: true },
    ]);
    // Without a currency of its own the booking falls back to the app's, so the same 86.4 now
    // carries a dollar sign.
    expect(reservationCard({ ...completed, currency: null }, TODAY, true, USD).receipt![0].amount).toBe('$86.40');
    // A null bill removes the whole receipt. That differs from a bill that was sent but cannot be
    // read, which keeps the receipt and shows a dash in the next group.
    expect(reservationCard({ ...completed, billTotal: null }, TODAY, true, USD).receipt).toBeNull();
  });

  // A null in the last column means no button set at all, as opposed to a set with some buttons
  // off. Check-in needs the booking to be confirmed for today, while resend and decline also hold
  // for a later day. Entering the bill depends on the checked-in status alone, and without the
  // permission nothing is offered.
  it.each<[string, ReservationStatus, string, boolean, object | null]>([
    ['confirmed today', 'confirmed', TODAY, true, { checkIn: true, enterBill: false, resend: true, decline: true }],
    ['confirmed later', 'confirmed', '2026-12-24', true, { checkIn: false, enterBill: false, resend: true, decline: true }],
    ['checked in', 'checkedIn', TODAY, true, { checkIn: false, enterBill: true, resend: false, decline: false }],
    ['confirmed yesterday', 'confirmed', '2026-12-19', true, null],
    ['completed', 'completed', TODAY, true, null],
    ['cancelled', 'cancelled', '2026-12-24', true, null],
    ['confirmed today without the permission', 'confirmed', TODAY, false, null],
  ])('buttons of a booking %s', (_case, status, date, canManage, buttons) => {
    expect(reservationCard(aReservation({ status, date }), TODAY, canManage, USD).buttons).toEqual(buttons);
  });

  // Left open on an earlier day: marked, and a seated party's bill can still be entered.
  it.each<[string, ReservationStatus, string, string | null, boolean]>([
    ['checked in yesterday', 'checkedIn', '2026-12-19', 'The guests were checked in but the bill was never entered.', true],
    ['confirmed last month', 'confirmed', '2026-11-02', 'The guest was never checked in.', false],
    ['checked in today', 'checkedIn', TODAY, null, true],
    ['confirmed later', 'confirmed', '2026-12-24', null, false],
    ['completed yesterday', 'completed', '2026-12-19', null, false],
    ['no-show yesterday', 'noShow', '2026-12-19', null, false],
  ])('a booking %s is marked not closed only while it is still open', (_case, status, date, line, enterBill) => {
    const card = reservationCard(aReservation({ status, date }), TODAY, true, USD);
    expect(card.notClosed).toEqual(line === null ? null : { mark: 'Not closed', line });
    // Past confirmed and finished bookings have null buttons, while a later confirmed one has a
    // set with enterBill off. The fallback folds both into false, so one column can cover them.
    expect(card.buttons?.enterBill ?? false).toBe(enterBill);
  });
});

describe('figures the answer does not give readably', () => {
  // Goes through readReservation because these cases are about raw backend keys and values of the
  // wrong type, which a typed fixture would not let through.
  const completed = (figures: Record<string, unknown>) =>
    readReservation({ id: 9, status: 'completed', date: TODAY, currency: { code: 'EUR', symbol: '€' }, ...figures });

  // Required figures (the bill, what is paid at the table, the party) show as unknown; a discount or
  // credit left out is none, one there but unreadable is unknown.
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['all given', { bill_total: 100, discount_amount: 10, charge_credited: 10, amount_due_at_table: 80, guests: 4 }, ['€100.00', '€10.00', '€10.00', '€80.00'], '4 guests'],
    ['bill as a text', { bill_total: 'n/a', amount_due_at_table: 80, guests: 2 }, ['\u2014', '€0.00', '€0.00', '€80.00'], '2 guests'],
    ['amount due missing, guests negative', { bill_total: 100, guests: -3 }, ['€100.00', '€0.00', '€0.00', '\u2014'], '\u2014 guests'],
    ['amount due an object, discount a text', { bill_total: 100, discount_amount: 'ten', amount_due_at_table: { amount: 5 }, guests: 1e21 }, ['€100.00', '\u2014', '€0.00', '\u2014'], '\u2014 guests'],
  ])('%s', (_case, figures, amounts, party) => {
    const r = completed(figures);
    const card = reservationCard(r, TODAY, true, USD);
    expect(card.receipt!.map((row) => row.amount)).toEqual(amounts);
    // The party is the last part of the card's meta line, so checking the ending leaves the day
    // and time out of the comparison.
    expect(card.meta.endsWith(party)).toBe(true);
    const sheet = receipt(r, USD);
    // The sheet keeps the amount due apart from its rows. Appending it gives the card's order of
    // bill, discount, credit and due, so both can be held against the same list.
    expect([sheet.rows[0].amount, sheet.rows[1].amount, sheet.rows[2].amount, sheet.due]).toEqual(amounts);
    expect(sheetSubtitle(r)).toBe(party);
  });

  it('previews deductions with the one minus sign, and an unknown booking charge as unknown', () => {
    // The fixture's offer acts as a percentage: 20 on a bill of 200 takes off 40, and the booking
    // charge of 10 is credited on top.
    const r = aReservation({ currency: EUR, offer: anOffer({ value: 20 }), bookingCharge: 10 });
    const preview = computeBillPreview(r.offer, r.bookingCharge, 200);
    // Deductions carry U+2212, the true minus sign, and not the keyboard hyphen. The escape makes
    // the difference visible, since the two look nearly alike in an editor.
    expect(previewRows(r, 200, preview, USD).map((row) => row.amount)).toEqual(['€200.00', '\u2212€40.00', '\u2212€10.00']);
    // NaN stands for a charge that could not be read. The discount does not depend on it and stays
    // at 40, but the credit and the amount due do, so both turn into a dash and no misleading
    // figure is shown.
    const unknown = { ...r, bookingCharge: Number.NaN };
    const guess = computeBillPreview(unknown.offer, unknown.bookingCharge, 200);
    expect(previewRows(unknown, 200, guess, USD).map((row) => row.amount)).toEqual(['€200.00', '\u2212€40.00', '\u2014']);
    expect(previewDue(unknown, guess, USD).amount).toBe('\u2014');
  });
});
