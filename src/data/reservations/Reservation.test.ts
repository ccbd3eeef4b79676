/*
 * Covers the reading of a booking from JSON and the merging of a refreshed list into the one
 * already held. The reading cases feed raw or fixture JSON to readReservation and separate a
 * missing field from an unreadable one, which often give different results. The merging case
 * checks object identity, since keeping the old objects is the whole point of
 * reconcileReservations.
 */
import { readReservation, reconcileReservations, type Reservation } from './Reservation';
import { aReservation, reservationJson } from './reservationFixtures';

describe('readReservation', () => {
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
    // Looks through the values, so the guest's code is caught under whatever field name it might
    // be kept.
    expect(Object.values(r)).not.toContain('4821');
  });

  // A fraction is cut, not rounded, and a missing or unreadable count becomes 1. Zero is a
  // readable number, so it stays 0 instead of taking the default.
  it.each([
    ['2.9', 2],
    ['many', 1],
    [undefined, 1],
    [0, 0],
  ])('guests %j read as %d', (guests, expected) => {
    expect(readReservation({ guests }).guests).toBe(expected);
  });

  // Null means that no amount was sent. A value that was sent but cannot be read becomes 0, so the
  // two cases remain distinguishable.
  it.each([
    [null, null],
    [undefined, null],
    ['n/a', 0],
    ['12.5', 12.5],
  ])('a bill total of %j reads as %j', (bill_total, expected) => {
    expect(readReservation({ bill_total }).billTotal).toBe(expected);
  });

  // 'toString' is inherited by every plain object; only the own-property check in statusFromWire
  // keeps it from matching.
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
    expect(readReservation({ status }).status).toBe(expected);
  });

  // The unreadable cap gives 0 where an absent one gives null. A list is not taken as an offer
  // object, so that offer is null rather than one full of defaults.
  it.each<[string, Record<string, unknown>, Partial<Reservation>]>([
    ['customer as a text', { customer: 'Asha' }, { customerName: null, customerPhone: null }],
    ['offer as a list', { offer: [{ type: 'percent', value: 10 }] }, { offer: null }],
    ['offer without type', { offer: { value: 15 } }, { offer: { type: 'percent', value: 15, title: null, maxDiscount: null, minBill: null } }],
    ['offer cap given but unreadable', { offer: { max_discount: 'x' } }, { offer: { type: 'percent', value: 0, title: null, maxDiscount: 0, minBill: null } }],
    ['currency without code or symbol', { currency: { code: '', symbol: ' ' } }, { currency: null }],
    ['currency as a text', { currency: 'EUR' }, { currency: null }],
  ])('%s', (_case, json, expected) => {
    expect(readReservation(json)).toMatchObject(expected);
  });
});

describe('reconcileReservations', () => {
  it('keeps the held list when nothing changed, and the held object of each unchanged booking', () => {
    const held = [aReservation({ id: '1' }), aReservation({ id: '2' })];
    // The received bookings are new objects with equal values, so getting `held` itself back
    // proves a comparison by value.
    expect(reconcileReservations(held, [aReservation({ id: '1' }), aReservation({ id: '2' })])).toBe(held);
    // One changed booking forces a new list, yet booking 1 must still be the held object.
    const next = reconcileReservations(held, [aReservation({ id: '1' }), aReservation({ id: '2', status: 'checkedIn' })]);
    expect(next).not.toBe(held);
    expect(next[0]).toBe(held[0]);
    expect(next[1]).not.toBe(held[1]);
  });
});
