// Orders, the dashboard figures and the open switch.
import { signedIn, type Ctx, type Handler } from '../context';
import { applyStaffAction, findOrder, type StaffAction } from '../domain/orders';
import { invalid, ok } from '../http';
import type { Order } from '../model';
import { presentOrder } from '../present';
import { localDate } from '../time';
import { bodyObject, optionalText, pathId, requireFlag, round2 } from '../validate';

/** A positive whole number from the query, or the fallback when absent. */
export function perPage(ctx: Ctx, fallback: number, max = 100): number {
  const text = ctx.query.get('per_page');
  if (text === null) return fallback;
  // The digits test comes first because Number would also accept "1e2" or " 5 ". The limits are
  // inclusive: with a max of 100, "100" passes and "101" is refused.
  if (!/^\d+$/.test(text) || Number(text) < 1 || Number(text) > max) {
    throw invalid(`The per_page parameter must be a whole number from 1 to ${max}.`);
  }
  return Number(text);
}

/**
 * Pages count from 1. With 45 entries and a size of 20, page 3 takes slice(40, 60), which holds
 * the last 5, and last_page is 3. A page past the end gives empty data, not an error, and an empty
 * list still reports last_page 1.
 */
export function pageOf<T>(ctx: Ctx, list: T[], size: number): { data: T[]; meta: Record<string, number> } {
  const text = ctx.query.get('page') ?? '1';
  if (!/^\d+$/.test(text) || Number(text) < 1) throw invalid('The page parameter must be a whole number from 1.');
  const page = Number(text);
  return {
    data: list.slice((page - 1) * size, page * size),
    meta: { current_page: page, per_page: size, total: list.length, last_page: Math.max(1, Math.ceil(list.length / size)) },
  };
}

/**
 * Orders with the same created_at fall back to the higher id first, so their order is fixed and
 * paging does not repeat or skip one. Comparing as text relies on the timestamps sharing one
 * sortable format.
 */
const newestFirst = (a: Order, b: Order) => b.created_at.localeCompare(a.created_at) || b.id - a.id;

export const list: Handler = (ctx) => {
  const { restaurant } = signedIn(ctx);
  const statusText = ctx.query.get('status');
  // "pending, ready" becomes two statuses, with spaces and empty parts dropped. An absent or empty
  // parameter gives null, which turns the filter off; an unknown status is no error and simply
  // matches nothing.
  const statuses = statusText ? statusText.split(',').map((s) => s.trim()).filter(Boolean) : null;
  const size = perPage(ctx, 20);
  const orders = ctx.store.data.orders
    .filter((o) => o.restaurant_id === restaurant.id && (!statuses || statuses.includes(o.status)))
    .sort(newestFirst);
  // Paging comes after filtering and sorting, so meta.total counts the matching orders and not the
  // whole store.
  const { data, meta } = pageOf(ctx, orders, size);
  return { status: 200, body: { data: data.map(presentOrder), meta } };
};

export const show: Handler = (ctx) => {
  const { restaurant } = signedIn(ctx);
  return ok(presentOrder(findOrder(ctx.store, restaurant.id, pathId(ctx.params.id))));
};

/**
 * Builds the handler for one staff action; the four exports below differ just in the name they
 * pass. Whether the order's present status allows the step is left to applyStaffAction.
 */
function action(name: StaffAction): Handler {
  return (ctx) => {
    const { restaurant } = signedIn(ctx);
    const order = findOrder(ctx.store, restaurant.id, pathId(ctx.params.id));
    // The body is read for a rejection alone, so the other actions work without one.
    const reason = name === 'reject' ? optionalText(bodyObject(ctx.body), 'reason', 255) : null;
    return ok(presentOrder(applyStaffAction(ctx.store, order, name, reason)));
  };
}

export const accept = action('accept');
export const reject = action('reject');
export const preparing = action('preparing');
export const ready = action('ready');

export const dashboard: Handler = (ctx) => {
  const { restaurant } = signedIn(ctx);
  const today = localDate(ctx.store.now());
  const mine = ctx.store.data.orders.filter((o) => o.restaurant_id === restaurant.id);
  // Both sides go through localDate, so an order near midnight is put on the day that function
  // gives and not on the date written in its timestamp.
  const todays = mine.filter((o) => localDate(new Date(o.created_at)) === today);
  // Takes several statuses because the groups below overlap: with 2 confirmed orders and 1
  // preparing, confirmed shows 2 and preparing shows 3. The figures in order_counts therefore need
  // not add up to today_orders.
  const count = (...statuses: string[]) => todays.filter((o) => statuses.includes(o.status)).length;
  // Takings count from acceptance on; new, cancelled and refunded orders bring nothing in.
  const takings = todays.filter((o) => !['pending', 'cancelled', 'refunded'].includes(o.status));
  // pending_orders looks at orders of whatever day, while order_counts.new covers today, so an
  // order left pending since yesterday appears in the first and not in the second. Revenue is
  // rounded once, after the sum.
  return ok({
    restaurant: {
      id: restaurant.id,
      name: restaurant.name,
      logo: restaurant.logo,
      is_open: restaurant.is_open,
      accepts_bookings: restaurant.accepts_bookings,
      table_booking_enabled: restaurant.table_booking_enabled,
      rating: restaurant.rating,
    },
    today_orders: todays.length,
    today_revenue: round2(takings.reduce((sum, o) => sum + o.total, 0)),
    pending_orders: mine.filter((o) => o.status === 'pending').length,
    avg_rating: restaurant.rating,
    order_counts: {
      new: count('pending'),
      confirmed: count('confirmed'),
      preparing: count('confirmed', 'preparing'),
      ready: count('ready'),
      picked_up: count('picked_up'),
      delivered: count('delivered'),
      cancelled: count('cancelled', 'refunded'),
    },
    currency: { ...restaurant.currency },
  });
};

export const toggleOpen: Handler = (ctx) => {
  const { restaurant } = signedIn(ctx);
  // The body states the wanted value, so repeating the request changes nothing further, unlike the
  // dish toggle.
  restaurant.is_open = requireFlag(bodyObject(ctx.body), 'is_open');
  return ok({ is_open: restaurant.is_open });
};
