// Hooks for the performance benchmark (`npm run bench`), compiled in only when
// the build sets VITE_BENCH_PROBES=1; every other build drops them.
import type { ReservationsController } from './ReservationsController';

const enabled = import.meta.env.VITE_BENCH_PROBES === '1';

interface BenchWindow {
  __bookingRenders?: Record<string, number>;
  __bookings?: ReservationsController;
}

/** Counts renders of one booking's card. */
export function noteCardRender(id: string): void {
  if (!enabled) return;
  const w = window as unknown as BenchWindow;
  const counts = (w.__bookingRenders ??= {});
  counts[id] = (counts[id] ?? 0) + 1;
}

/** Gives the benchmark a handle on the tab so it can start a silent load. */
export function exposeBookings(c: ReservationsController): () => void {
  if (!enabled) return () => undefined;
  const w = window as unknown as BenchWindow;
  w.__bookings = c;
  return () => {
    if (w.__bookings === c) delete w.__bookings;
  };
}
