/*
 * Checks how loosely typed dashboard data becomes a summary, and how that summary becomes the
 * rating text and the stage rows. Wrong or missing values are expected to end as defaults and not
 * as errors, so no case here expects a throw.
 */
import { orderStageRows, ratingText, readDashboardSummary } from './DashboardSummary';

describe('readDashboardSummary', () => {
  it('reads every field leniently', () => {
    // The three flags arrive as a number, a text and a boolean, and the figures partly as text;
    // all must come out in one type.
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
      pending_orders: 2.9,
      avg_rating: 4.2,
      order_counts: { new: '3', preparing: 1, picked_up: null, refunded: 4 },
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
    // The fraction is cut off: rounding would give 3.
    expect(summary.pendingOrders).toBe(2);
    expect(summary.avgRating).toBe(4.2);
    // Spreading the map also checks the order of its entries. A null count stays in as 0, and
    // "refunded" is kept although it is no shown stage.
    expect([...summary.orderCounts]).toEqual([
      ['new', 3],
      ['preparing', 1],
      ['picked_up', 0],
      ['refunded', 4],
    ]);
  });

  // Only a missing or unreadable avg_rating hands over to the restaurant's rating: "n/a" gives way
  // to "3", shown as 3.0. A 0 is readable, so it wins over 4.5 and is shown as "New".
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
      // The list in order_counts must yield no entries; reading it like an object would add a
      // count under the key "0".
      const summary = readDashboardSummary({ restaurant, order_counts: ['new'], avg_rating: null });
      expect(summary.restaurant).toEqual({
        name: '',
        logo: '',
        isOpen: false,
        acceptsBookings: false,
        tableBookingEnabled: false,
      });
      expect(summary.avgRating).toBe(0);
      expect(summary.orderCounts.size).toBe(0);
    },
  );

  it('reads nothing at all as zeros', () => {
    const summary = readDashboardSummary(undefined);
    expect([summary.todayOrders, summary.todayRevenue, summary.pendingOrders, summary.avgRating]).toEqual([0, 0, 0, 0]);
  });
});

describe('orderStageRows', () => {
  it('lists the six stages in order, 0 where the backend sent no count', () => {
    // The rows follow ORDER_STAGES and not the map, so "delivered" arriving before "new" changes
    // nothing and "refunded" gets no row.
    const rows = orderStageRows(readDashboardSummary({ order_counts: { delivered: 7, new: 2, refunded: 1 } }));
    expect(rows.map((row) => [row.label, row.count])).toEqual([
      ['New', 2],
      ['Preparing', 0],
      ['Ready for pickup', 0],
      ['With the rider', 0],
      ['Delivered', 7],
      ['Cancelled', 0],
    ]);
  });
});
