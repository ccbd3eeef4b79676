// The fault table: every backend failure the app meets on café Wi-Fi, against every screen and sheet
// that calls the backend. Each cell states what the screen shows, that nothing signs out, and how it
// recovers once the fault ends; the table with its results is printed at the end of the run
// (its rows come from every worker).
// The cells live in e2e/faults/: loads (first load and refresh over content), actions, the realtime
// socket and fields of the wrong types.
import { test } from './support/fixtures';
import { actionTests } from './faults/actions';
import { firstLoadTests, refreshTests, signInTests } from './faults/loads';
import { realtimeTests } from './faults/realtime';
import { wrongTypeTests } from './faults/wrongTypes';

test.describe('fault table', () => {
  firstLoadTests();
  signInTests();
  refreshTests();
  actionTests();
  realtimeTests();
  wrongTypeTests();
});
