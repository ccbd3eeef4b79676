// Table bookings: the guest's booking, check-in with the code, and redemption of the bill.
import { timingSafeEqual } from 'node:crypto';
import { invalid, notFound } from '../http';
import type { Reservation } from '../model';
import { FRESH_BOOKING } from '../model';
import { appliedOffer, CUSTOMERS, redeemAmounts } from '../seed';
import type { Store } from '../store';
import { localDate, nextQuarter } from '../time';
import { isDateText, isTimeText } from '../validate';

/**
 * A null id, an unknown id and an id that belongs to another restaurant all give the same "not
 * found" answer, so a caller can't tell from it that the booking exists elsewhere.
 */
export function findReservation(store: Store, restaurantId: number, id: number | null): Reservation {
  const r = id === null ? undefined : store.data.reservations.find((x) => x.id === id && x.restaurant_id === restaurantId);
  if (!r) throw notFound('Booking not found.');
  return r;
}

/**
 * Takes the day from the store's clock, so the date rules in this module follow that clock rather
 * than the system's.
 */
const today = (store: Store) => localDate(store.now());

/**
 * Turns a confirmed booking into a cancelled one and refunds the whole booking charge. Both checks
 * come before the first write, so a refused call leaves the booking as it was.
 */
export function decline(store: Store, r: Reservation, reason: string | null): Reservation {
  if (r.status !== 'confirmed') throw invalid('Only a confirmed booking can be declined.');
  // Dates are compared as text, which works because yyyy-MM-dd sorts in calendar order:
  // "2030-03-09" is less than "2030-03-10". A booking for today passes, whatever its time.
  if (r.date < today(store)) throw invalid('This booking is in the past.');
  r.status = 'cancelled';
  r.decline_reason = reason;
  r.refund_amount = r.booking_charge;
  return r;
}

/**
 * Moves a booking from confirmed to checked_in, the status `redeem` requires. The code is compared
 * last, so a booking with the wrong status or day is refused with that reason even when the code
 * is right.
 */
export function checkIn(store: Store, r: Reservation, otp: string): Reservation {
  // `timingSafeEqual` throws its own error when the buffers differ in length. Requiring four ASCII
  // digits first fixes this side at four bytes, so the stored code must be four bytes long as
  // well.
  if (!/^\d{4}$/.test(otp)) throw invalid('Enter the 4-digit check-in code.');
  if (r.status !== 'confirmed') throw invalid('Only a confirmed booking can be checked in.');
  if (r.date !== today(store)) throw invalid('This booking is not for today.');
  if (!timingSafeEqual(Buffer.from(otp), Buffer.from(r.code))) {
    throw invalid('The check-in code is not correct.');
  }
  r.status = 'checked_in';
  r.checked_in_at = store.now().toISOString();
  return r;
}

/** Sends the guest a fresh code; the old one stops working. */
export function resendCode(store: Store, r: Reservation): Reservation {
  // `checkIn` compares against `r.code` alone, so overwriting it is enough to retire the earlier
  // code.
  if (r.status !== 'confirmed') throw invalid('A code can be sent only for a confirmed booking.');
  r.code = store.code();
  return r;
}

/**
 * Last step of a booking: stores the bill with the amounts worked out from the offer and the
 * booking charge, then marks it completed. As the status is no longer checked_in afterwards, a
 * second redemption is refused.
 */
export function redeem(store: Store, r: Reservation, bill: number): Reservation {
  // Written as `!(bill > 0)` so that NaN is refused too; `bill <= 0` would be false for NaN and
  // let it through.
  if (!(bill > 0) || bill > 1_000_000) throw invalid('Enter the bill total.');
  if (r.status !== 'checked_in') throw invalid('Check the guests in before entering the bill.');
  Object.assign(r, { bill_total: bill, ...redeemAmounts(r.offer, r.booking_charge, bill) });
  r.status = 'completed';
  r.redeemed_at = store.now().toISOString();
  return r;
}

/**
 * Each field left out is filled in by `placeBooking`, partly with the store's random numbers, so
 * an empty object is enough to book a table at restaurant 1.
 */
export interface PlaceBookingOptions {
  restaurantId?: number;
  date?: string;
  time?: string;
  guests?: number;
  customerName?: string;
  /** Book with this offer (an id of the restaurant's), or with none. */
  offerId?: number | null;
}

/** A guest books a table: confirmed (booking charge paid) and announced on the channel. */
export function placeBooking(store: Store, options: PlaceBookingOptions = {}): Reservation {
  const restaurantId = options.restaurantId ?? 1;
  const restaurant = store.restaurant(restaurantId);
  // Three switches must all be on: the mode of the whole store and two flags of the restaurant
  // itself.
  if (!store.modes.table_booking || !restaurant.table_booking_enabled || !restaurant.accepts_bookings) {
    throw invalid('The restaurant is not taking table bookings.');
  }
  // Date and time fall back separately, so a caller who gives just a date gets the slot's time on
  // that date.
  const slot = nextQuarter(store.now(), 120);
  const date = options.date ?? slot.date;
  const time = options.time ?? slot.time;
  if (!isDateText(date)) throw invalid('The date must be written yyyy-MM-dd.');
  if (!isTimeText(time)) throw invalid('The time must be written HH:mm.');
  // The random party is 2 to 6 guests: a draw of 0.5 gives 2 + floor(2.5) = 4. A number from the
  // caller may be anything from 1 to 30.
  const guests = options.guests ?? 2 + Math.floor(store.random() * 5);
  if (!Number.isInteger(guests) || guests < 1 || guests > 30) throw invalid('The guests must be between 1 and 30.');
  let offer: Reservation['offer'] = null;
  // `offerId` has three cases: a number books with that offer of this restaurant, null books
  // without one, and undefined leaves the choice to chance in the branch below.
  if (options.offerId !== undefined && options.offerId !== null) {
    const o = store.data.offers.find((x) => x.id === options.offerId && x.restaurant_id === restaurantId);
    if (!o) throw invalid('That offer does not exist.');
    offer = appliedOffer(o);
  } else if (options.offerId === undefined) {
    const active = store.data.offers.filter((x) => x.restaurant_id === restaurantId && x.is_active);
    // About half of these bookings get an offer. With three active offers, a second draw of 0.7
    // gives floor(2.1) = 2, the third one. The length test comes first, so no random number is
    // drawn when there is nothing to choose from.
    if (active.length > 0 && store.random() < 0.5) offer = appliedOffer(active[Math.floor(store.random() * active.length)]);
  }
  const customer = CUSTOMERS[Math.floor(store.random() * CUSTOMERS.length)];
  const r: Reservation = {
    id: store.nextId('reservation', 701),
    restaurant_id: restaurantId,
    status: 'confirmed',
    date,
    time,
    guests,
    booking_charge: restaurant.booking_charge,
    customer: { name: options.customerName ?? customer.name, phone: customer.phone },
    offer,
    ...FRESH_BOOKING,
    created_at: store.now().toISOString(),
    currency: restaurant.currency,
    code: store.code(),
  };
  // The booking is stored before the event goes out, so a listener that asks for it at once can
  // find it. The event carries the guest's name but neither the phone number nor the check-in
  // code.
  store.data.reservations.push(r);
  store.publish(restaurantId, 'new.reservation', {
    reservation_id: r.id,
    reservation: { id: r.id, date: r.date, time: r.time, guests: r.guests, status: r.status, customer: { name: r.customer.name } },
  });
  return r;
}

/** One line per confirmed booking of today, with its check-in code, for the demo's start-up lines. */
export function todaysConfirmedBookings(store: Store): string[] {
  // `filter` returns a new array, so the in-place `sort` does not reorder the store. Bookings are
  // ordered by restaurant, then time, then id; each `||` moves on when the comparison before it
  // gives 0.
  return store.data.reservations
    .filter((r) => r.status === 'confirmed' && r.date === today(store))
    .sort((a, b) => a.restaurant_id - b.restaurant_id || a.time.localeCompare(b.time) || a.id - b.id)
    .map((r) => `#${r.id}  restaurant ${r.restaurant_id}  ${r.time}  ${r.customer.name.padEnd(16)} ${r.guests} guests  code ${r.code}`);
}
