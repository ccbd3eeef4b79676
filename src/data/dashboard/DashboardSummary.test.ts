/*
 * Checks the path from the dashboard's JSON to the text and rows on screen: `readDashboardSummary`
 * reads the fields, then `countText`, `ratingText` and `orderStageRows` present them. The
 * distinction kept throughout is between a figure that is unknown (null) and a real 0. A missing
 * rating is the exception: it reads as 0 and is shown as "New".
 */
import { UNKNOWN_FIGURE } from '../config/money';
import { countText, orderStageRows, ratingText, readDashboardSummary } from './DashboardSummary';

describe('readDashboardSummary', () => {
  it('reads every field leniently', () => {
    // Numbers may come as text and flags as 1 or "yes".
    const summary = readDashboardSummary({
      restaurant: {
        name: 'Casa Ana',
        logo: 'logos/casa.png',
        is_open: 1,
        accepts_bookings: 'yes',
        table_booking_enabled: true,
      },
      today_orders: '12',
      today_revenue: '345.5',
      pending_orders: 2.0,
      avg_rating: 4.2,
      order_counts: { new: '3', preparing: 1, refunded: 4 },
    });

    expect(summary.restaurant).toEqual({
      name: 'Casa Ana',
      logo: 'logos/casa.png',
      isOpen: true,
      acceptsBookings: true,
      tableBookingEnabled: true,
    });
    expect(summary.todayOrders).toBe(12);
    expect(summary.todayRevenue).toBe(345.5);
    expect(summary.pendingOrders).toBe(2);
    expect(summary.avgRating).toBe(4.2);
    // The counts keep the order and the names of the answer, even `refunded`, which has no row in
    // `orderStageRows`.
    expect([...summary.orderCounts!]).toEqual([
      ['new', 3],
      ['preparing', 1],
      ['refunded', 4],
    ]);
  });

  // The restaurant's own rating is used only when `avg_rating` is missing or unreadable. A
  // readable 0 still wins over 4.5 and shows "New".
  it.each([
    ['avg_rating', { avg_rating: 4.56, restaurant: { rating: 2 } }, '4.6'],
    ['restaurant rating when avg_rating is missing', { restaurant: { rating: 4.56 } }, '4.6'],
    ['restaurant rating when avg_rating is unreadable', { avg_rating: 'n/a', restaurant: { rating: '3' } }, '3.0'],
    ['neither rating', {}, 'New'],
    ['a present zero over the restaurant rating', { avg_rating: 0, restaurant: { rating: 4.5 } }, 'New'],
  ])('rates with %s', (_case, json, shown) => {
    expect(ratingText(readDashboardSummary(json).avgRating)).toBe(shown);
  });

  it.each([['a text', 'Casa Ana'], ['a list', [{ name: 'Casa Ana' }]], ['null', null]])(
    'treats a restaurant that is %s as empty',
    (_case, restaurant) => {
      // The list given as `order_counts` and the null rating must not make the read throw either.
      const summary = readDashboardSummary({ restaurant, order_counts: ['new'], avg_rating: null });
      expect(summary.restaurant).toEqual({
        name: '',
        logo: '',
        isOpen: false,
        acceptsBookings: false,
        tableBookingEnabled: false,
      });
      expect(summary.avgRating).toBe(0);
    },
  );

  // Required figures the answer does not give readably are unknown, never 0; a count is a whole
  // number from 0 up to a real value.
  it.each<[string, unknown, number | null]>([
    ['a number', 7, 7],
    ['a numeric text', ' 7 ', 7],
    ['zero', 0, 0],
    ['missing', undefined, null],
    ['null', null, null],
    ['a text', 'seven', null],
    ['an object', { count: 7 }, null],
    ['a negative count', -3, null],
    ['a fraction', 2.5, null],
    ['1e21', 1e21, null],
    ['a flag', true, null],
  ])('reads the counts and the revenue given as %s', (_case, value, read) => {
    // The same value goes into all three fields, but a count is stricter than the revenue: -3 and
    // 2.5 are no counts, while the next table accepts -12 and 345.5 as revenue.
    const summary = readDashboardSummary({ today_orders: value, pending_orders: value, today_revenue: value });
    expect([summary.todayOrders, summary.pendingOrders]).toEqual([read, read]);
    expect(countText(summary.todayOrders)).toBe(read === null ? UNKNOWN_FIGURE : String(read));
  });

  it.each<[string, unknown, number | null]>([
    ['a decimal', 345.5, 345.5],
    ['a decimal text', '345.50', 345.5],
    ['a refund-heavy day below zero', -12, -12],
    ['missing', undefined, null],
    ['a text', 'n/a', null],
    ['an object', { amount: 5 }, null],
  ])('reads the revenue given as %s', (_case, value, read) => {
    // `toBe` keeps null and 0 apart, so an unreadable revenue cannot pass for a day without sales.
    expect(readDashboardSummary({ today_revenue: value }).todayRevenue).toBe(read);
  });

  it('reads nothing at all as unknown figures, with no rating yet and no orders in any stage', () => {
    const summary = readDashboardSummary(undefined);
    expect([summary.todayOrders, summary.todayRevenue, summary.pendingOrders, summary.avgRating]).toEqual([null, null, null, 0]);
    // With no `order_counts` at all each stage is 0, unlike the three figures above, which are
    // unknown when missing.
    expect(orderStageRows(summary).map((row) => row.count)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  // Out of range differs by side: below zero counts as no rating yet, above five stars is unknown.
  it.each([
    ['above five stars', 1e21, UNKNOWN_FIGURE],
    ['five stars', 5, '5.0'],
    ['below zero', -1, 'New'],
  ])('rates a rating %s as %s', (_case, rating, shown) => {
    expect(ratingText(readDashboardSummary({ avg_rating: rating }).avgRating)).toBe(shown);
  });
});

describe('orderStageRows', () => {
  it('lists the six stages in order, 0 where the backend named no count, unknown where it sent one unreadably', () => {
    // A stage named with null, a negative, a huge number or an object is unknown; only a stage the
    // answer does not name is 0. The rows follow the fixed stage order, not that of the JSON, and
    // `refunded` is left out.
    const rows = orderStageRows(
      readDashboardSummary({ order_counts: { delivered: 7, new: 2, refunded: 1, preparing: -3, ready: 1e21, picked_up: null, cancelled: { n: 1 } } }),
    );
    expect(rows.map((row) => [row.label, row.count])).toEqual([
      ['New', 2],
      ['Preparing', null],
      ['Ready for pickup', null],
      ['With the rider', null],
      ['Delivered', 7],
      ['Cancelled', null],
    ]);
    expect(orderStageRows(readDashboardSummary({ order_counts: { delivered: 7 } })).map((row) => row.count)).toEqual([0, 0, 0, 0, 7, 0]);
  });

  it.each([['a list', ['new']], ['a text', 'new: 3'], ['a number', 3]])('reads every stage as unknown when the counts come as %s', (_case, counts) => {
    // Counts sent in an unreadable form make all six stages unknown, because 0 would claim that
    // there are no orders.
    expect(orderStageRows(readDashboardSummary({ order_counts: counts })).map((row) => row.count)).toEqual([null, null, null, null, null, null]);
  });
});
