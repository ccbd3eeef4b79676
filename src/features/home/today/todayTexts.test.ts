/*
 * Checks the text and visibility rules of the Today tab. The banner and booking cases pass raw
 * answers through readDashboardSummary first, so they test the reader and the rule together: what
 * the reader makes of an odd field decides what the rule sees. The error texts are checked
 * directly.
 */
import { readDashboardSummary } from '../../../data/dashboard/DashboardSummary';
import {
  loadErrorText,
  newOrdersText,
  showsBookingCard,
  showsNewOrdersBanner,
} from './todayTexts';

describe('new-orders banner', () => {
  it.each<[unknown, boolean, string | null, string | null]>([
    [1, true, '1 new order', 'Waiting for you to accept'],
    [4, true, '4 new orders', 'Waiting for you to accept'],
    [0, false, null, null],
    // A count that cannot be read may hide waiting orders: the banner still leads to the board.
    [-3, true, 'New orders', 'Could not count them · check the board'],
    [1e21, true, 'New orders', 'Could not count them · check the board'],
    ['many', true, 'New orders', 'Could not count them · check the board'],
    [undefined, true, 'New orders', 'Could not count them · check the board'],
  ])('with %j waiting shows %s', (pending, shows, title, subtitle) => {
    // The reader must turn -3, 1e21 and 'many' into null. Passed on as a number, -3 would hide the
    // banner.
    const { pendingOrders } = readDashboardSummary({ pending_orders: pending });
    expect(showsNewOrdersBanner(pendingOrders, true)).toBe(shows);
    // The row for 0 has no title: the banner is hidden, so its text is not checked.
    if (title) expect(newOrdersText(pendingOrders)).toEqual({ title, subtitle });
  });

  it('stays hidden without the Orders tab, whatever the count', () => {
    expect(showsNewOrdersBanner(3, false)).toBe(false);
    expect(showsNewOrdersBanner(null, false)).toBe(false);
  });
});

describe('booking card', () => {
  it('hides the booking card when the restaurant has no table booking, even while accepting', () => {
    const summary = readDashboardSummary({ restaurant: { table_booking_enabled: false, accepts_bookings: true } });
    expect(showsBookingCard(summary)).toBe(false);
    // A 1 counts as enabled, like true.
    expect(showsBookingCard(readDashboardSummary({ restaurant: { table_booking_enabled: 1 } }))).toBe(true);
  });
});

describe('the error view text', () => {
  it.each([
    ['Failed to connect. Please check your internet.', 'Failed to connect. Please check your internet.'],
    [null, 'Could not load'],
    ['', 'Could not load'],
  ])('shows the error %s as "%s"', (error, shown) => {
    expect(loadErrorText(error)).toBe(shown);
  });
});
