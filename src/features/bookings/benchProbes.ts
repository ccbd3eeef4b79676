// The benchmark's hooks on the Bookings tab (see core/platform/benchProbes).
import { exposeForBench, renderCounter } from '../../core/platform/benchProbes';
import type { ReservationsController } from './ReservationsController';

/** Counts renders of one booking's card. */
export const noteCardRender = renderCounter('__bookingRenders');

/** Gives the benchmark a handle on the tab so it can start a silent load. */
export const exposeBookings = (c: ReservationsController): (() => void) => exposeForBench('__bookings', c);
