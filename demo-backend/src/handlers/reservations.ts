// Bookings, booking setup and status (offers themselves are in offers.ts).
import { signedIn, type Handler } from '../context';
import { checkIn, decline, findReservation, redeem, resendCode } from '../domain/bookings';
import { invalid, ok } from '../http';
import type { Reservation } from '../model';
import { inHotDeals, presentOffer, presentReservation } from '../present';
import { localDate } from '../time';
import { bodyObject, isDateText, optionalText, pathId, requireFlag, requireNumber } from '../validate';
import { pageOf, perPage } from './orders';

/**
 * Serves a restaurant's bookings as a filtered, paged list, runs the staff's actions on a single
 * booking, and reads or switches the booking setup. Every handler starts from the signed-in
 * restaurant and works with that restaurant's id or record. The actions share one wrapper that
 * finds the booking, hands it to a domain function and presents the result.
 */
export const list: Handler = (ctx) => {
  const { restaurant } = signedIn(ctx);
  const q = ctx.query;
  const date = q.get('date');
  if (date !== null && !isDateText(date)) throw invalid('The date parameter must be written yyyy-MM-dd.');
  const order = q.get('order') ?? 'asc';
  if (order !== 'asc' && order !== 'desc') throw invalid('The order parameter must be asc or desc.');
  // "confirmed, no_show" becomes two trimmed statuses. An absent parameter gives null and no
  // filter, while an empty one gives an empty list, which matches no booking.
  const statuses = q.get('status')?.split(',').map((s) => s.trim()).filter(Boolean) ?? null;
  const upcoming = q.get('upcoming') === '1' || q.get('upcoming') === 'true';
  const today = localDate(ctx.store.now());
  // filter() returns a new array, so sorting and reversing in place leave the stored order alone.
  // Dates compare correctly as text because yyyy-MM-dd sorts by time.
  const rows = ctx.store.data.reservations
    .filter(
      (r) =>
        r.restaurant_id === restaurant.id &&
        (date === null || r.date === date) &&
        (!upcoming || r.date >= today) &&
        (!statuses || statuses.includes(r.status)),
    )
    .sort((a, b) => `${a.date} ${a.time}`.localeCompare(`${b.date} ${b.time}`) || a.id - b.id);
  // Reversing also flips the tie-break: bookings 4 and 7 at the same moment come out as 7, 4.
  if (order === 'desc') rows.reverse();
  const { data, meta } = pageOf(ctx, rows, perPage(ctx, 20));
  return { status: 200, body: { data: data.map(presentReservation), meta } };
};

/**
 * The lookup runs before the action, so a callback reads and validates the body only once the
 * booking has been found.
 */
function act(run: (ctx: Parameters<Handler>[0], r: Reservation) => Reservation): Handler {
  return (ctx) => {
    const { restaurant } = signedIn(ctx);
    const r = findReservation(ctx.store, restaurant.id, pathId(ctx.params.id));
    return ok(presentReservation(run(ctx, r)));
  };
}

export const declineBooking = act((ctx, r) => decline(ctx.store, r, optionalText(bodyObject(ctx.body), 'reason', 255)));

export const checkInBooking = act((ctx, r) => {
  const otp = bodyObject(ctx.body).otp;
  // A numeric 4821 becomes "4821". A code with a leading zero has to arrive as text, because a
  // JSON number cannot carry it.
  return checkIn(ctx.store, r, typeof otp === 'string' ? otp.trim() : typeof otp === 'number' ? String(otp) : '');
});

export const resendBookingCode = act((ctx, r) => resendCode(ctx.store, r));

export const redeemBooking = act((ctx, r) => redeem(ctx.store, r, requireNumber(bodyObject(ctx.body), 'bill_total', 'Enter the bill total.')));

// Booking setup and status

export const setup: Handler = (ctx) => {
  const { restaurant } = signedIn(ctx);
  return ok({
    platform_enabled: ctx.store.modes.table_booking,
    accepts_bookings: restaurant.accepts_bookings,
    table_booking_enabled: restaurant.table_booking_enabled,
    booking_charge: restaurant.booking_charge,
    in_hot_deals: inHotDeals(ctx.store, restaurant.id),
    max_offer_percent: restaurant.max_offer_percent,
    offers: ctx.store.data.offers.filter((o) => o.restaurant_id === restaurant.id).map(presentOffer),
  });
};

export const setStatus: Handler = (ctx) => {
  const { restaurant } = signedIn(ctx);
  // The flag is read before the assignment, so a value that requireFlag rejects leaves the old
  // setting in place.
  restaurant.accepts_bookings = requireFlag(bodyObject(ctx.body), 'accepts_bookings');
  return ok({ accepts_bookings: restaurant.accepts_bookings });
};
