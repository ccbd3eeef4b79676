/*
 * Pins how a booking from the wire becomes a frozen Reservation, and how a refreshed list is
 * merged into the one already held. The reading cases feed partial or malformed JSON through
 * readReservation and check that each gap ends in its own default: null for absent, NaN for
 * present but unreadable, 'unknown' for a status. The merge cases then rely on object identity,
 * since a caller can skip redrawing whatever comes back as the same object.
 */
import { readReservation, reconcileReservations, type Reservation } from './Reservation';
import { aReservation, reservationJson } from './reservationFixtures';

describe('readReservation', () => {
  // The id arrives as a number and the guests as text; both are converted. The missing booking
  // charge becomes 0, while the other missing amounts become null.
  it('reads a bare object with every default', () => {
    expect(readReservation({ id: 7, status: 'checked_in', guests: '3' })).toEqual({
      id: '7',
      status: 'checkedIn',
      date: '',
      time: '',
      guests: 3,
      bookingCharge: 0,
      customerName: null,
      customerPhone: null,
      offer: null,
      billTotal: null,
      discountAmount: null,
      chargeCredited: null,
      amountDueAtTable: null,
      currency: null,
    });
  });

  it('reads a full booking, its offer and its currency, and keeps no code', () => {
    const r = readReservation(
      reservationJson({
        code: '4821',
        offer: { type: 'fixed', value: '10', title: 'Lunch Saver', max_discount: null, min_bill: 40 },
        bill_total: 86.4,
        discount_amount: '10',
        charge_credited: 10,
        amount_due_at_table: 66.4,
      }),
    );
    expect(r).toMatchObject({
      customerName: 'Asha Rao',
      customerPhone: '+91 98765 43210',
      offer: { type: 'fixed', value: 10, title: 'Lunch Saver', maxDiscount: null, minBill: 40 },
      billTotal: 86.4,
      discountAmount: 10,
      chargeCredited: 10,
      amountDueAtTable: 66.4,
      currency: { code: 'EUR', symbol: '€' },
    });
    // toMatchObject ignores extra fields, so the code needs its own check: it must not appear
    // under any name.
    expect(Object.values(r)).not.toContain('4821');
  });

  // A party size that is no real one is unknown, never a made-up 1.
  it.each([
    ['3', 3],
    [0, 0],
    [2.0, 2],
    ['2.9', null],
    ['many', null],
    [undefined, null],
    [-3, null],
    [1e21, null],
    [{ count: 2 }, null],
  ])('guests %j read as %j', (guests, expected) => {
    // A whole number in another form still counts (2.0 gives 2, '3' gives 3), but 2.9 is not
    // rounded, and 1e21 is far above MAX_PARTY.
    expect(readReservation({ guests }).guests).toBe(expected);
  });

  // Absent means the backend gave none; there but unreadable (or below zero) is unknown (NaN).
  it.each([
    [null, null],
    [undefined, null],
    ['12.5', 12.5],
    ['n/a', Number.NaN],
    [{ amount: 5 }, Number.NaN],
    [true, Number.NaN],
    [-4, Number.NaN],
  ])('a bill total of %j reads as %j', (bill_total, expected) => {
    // One input goes into all four redemption figures at once, because they share the same reader
    // and must agree on what is absent and what is unreadable.
    const r = readReservation({ bill_total, discount_amount: bill_total, charge_credited: bill_total, amount_due_at_table: bill_total });
    expect([r.billTotal, r.discountAmount, r.chargeCredited, r.amountDueAtTable]).toEqual([expected, expected, expected, expected]);
  });

  // Unlike the optional figures above, an absent charge is 0 and not null: no charge given means
  // none was paid. Text or a negative amount is still NaN.
  it.each([
    [undefined, 0],
    [null, 0],
    ['10', 10],
    ['ten', Number.NaN],
    [-10, Number.NaN],
  ])('a booking charge of %j reads as %j', (booking_charge, expected) => {
    expect(readReservation({ booking_charge }).bookingCharge).toEqual(expected);
  });

  it.each([
    ['pending_payment', 'pendingPayment'],
    ['confirmed', 'confirmed'],
    ['checked_in', 'checkedIn'],
    ['completed', 'completed'],
    ['cancelled', 'cancelled'],
    ['no_show', 'noShow'],
    ['refunded', 'refunded'],
    ['Confirmed', 'unknown'],
    ['no-show', 'unknown'],
    ['', 'unknown'],
    ['toString', 'unknown'],
  ])('status %j reads as %s', (status, expected) => {
    // 'Confirmed' and 'no-show' differ from the wire text only in case or punctuation and still
    // read as unknown.
    expect(readReservation({ status }).status).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, Partial<Reservation>]>([
    ['customer as a text', { customer: 'Asha' }, { customerName: null, customerPhone: null }],
    ['offer as a list', { offer: [{ type: 'percent', value: 10 }] }, { offer: null }],
    ['offer without type', { offer: { value: 15 } }, { offer: { type: 'percent', value: 15, title: null, maxDiscount: null, minBill: null } }],
    ['offer cap given but unreadable', { offer: { value: 10, max_discount: 'x' } }, { offer: { type: 'percent', value: 10, title: null, maxDiscount: Number.NaN, minBill: null } }],
    ['offer without a value', { offer: { type: 'fixed' } }, { offer: { type: 'fixed', value: Number.NaN, title: null, maxDiscount: null, minBill: null } }],
    ['currency without code or symbol', { currency: { code: '', symbol: ' ' } }, { currency: null }],
    ['currency as a text', { currency: 'EUR' }, { currency: null }],
  ])('%s', (_case, json, expected) => {
    expect(readReservation(json)).toMatchObject(expected);
  });
});

describe('reconcileReservations', () => {
  // toBe compares identity. Equal copies must give back the held array itself; one changed status
  // gives a new array in which booking 1 is still the held object.
  it('keeps the held list when nothing changed, and the held object of each unchanged booking', () => {
    const held = [aReservation({ id: '1' }), aReservation({ id: '2' })];
    expect(reconcileReservations(held, [aReservation({ id: '1' }), aReservation({ id: '2' })])).toBe(held);
    const next = reconcileReservations(held, [aReservation({ id: '1' }), aReservation({ id: '2', status: 'checkedIn' })]);
    expect(next).not.toBe(held);
    expect(next[0]).toBe(held[0]);
    expect(next[1]).not.toBe(held[1]);
  });

  // NaN === NaN is false, so comparing the figures with === would make such a booking look changed
  // at every refresh.
  it('holds a booking whose unreadable figures are unreadable again as unchanged', () => {
    const held = [aReservation({ billTotal: Number.NaN, guests: null })];
    expect(reconcileReservations(held, [aReservation({ billTotal: Number.NaN, guests: null })])).toBe(held);
  });
});
