/*
 * Checks the text and visibility rules of the Today tab without rendering anything. Summaries are
 * built through readDashboardSummary from partial answers, so these cases also depend on how that
 * reader fills absent fields and converts values.
 */
import { readDashboardSummary } from '../../../data/dashboard/DashboardSummary';
import {
  loadErrorText,
  newOrdersTitle,
  showsBookingCard,
  showsNewOrdersBanner,
} from './todayTexts';

describe('new-orders banner', () => {
  it.each([
    [1, true, '1 new order'],
    [4, true, '4 new orders'],
    [0, false, null],
  ])('with %i waiting shows %s', (pending, shows, title) => {
    const summary = readDashboardSummary({ pending_orders: pending });
    expect(showsNewOrdersBanner(summary, true)).toBe(shows);
    // The null row has no title to compare: with 0 waiting the banner is hidden, so its wording
    // does not matter.
    if (title) expect(newOrdersTitle(pending)).toBe(title);
  });

  it('stays hidden without the Orders tab, whatever the count', () => {
    expect(showsNewOrdersBanner(readDashboardSummary({ pending_orders: 3 }), false)).toBe(false);
  });
});

describe('booking card', () => {
  it('hides the booking card when the restaurant has no table booking, even while accepting', () => {
    const summary = readDashboardSummary({ restaurant: { table_booking_enabled: false, accepts_bookings: true } });
    expect(showsBookingCard(summary)).toBe(false);
    // The number 1 counts as true here, so the flag in an answer need not be a boolean.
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
