// The unknown-figure table: answers whose required figures cannot be read show them as unknown
// ("—"), never as 0, negative or 1e+21, on every screen. Each screen's rows live in unknownFigures/.
import { test } from './support/fixtures';
import { registerBookingRows } from './unknownFigures/bookings';
import { menuRows } from './unknownFigures/menu';
import { registerOrderRows } from './unknownFigures/orders';
import { registerTodayRows } from './unknownFigures/today';

test.describe('unknown figures', () => {
  registerTodayRows();
  menuRows();
  registerBookingRows();
  registerOrderRows();
});
