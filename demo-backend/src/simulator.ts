// Customers and riders acting on their own: on demand, or on a timer with --simulate.
import { placeBooking, type PlaceBookingOptions } from './domain/bookings';
import { customerCancels, deliver, findOrder, markPaid, pickUp, placeOrder, riderAccepts, type PlaceOrderOptions } from './domain/orders';
import { HttpError, invalid } from './http';
import type { Order, Reservation } from './model';
import type { Store } from './store';

export type SimulationKind = 'order' | 'booking' | 'pickup' | 'rider' | 'deliver' | 'pay' | 'cancel';
/**
 * The type is gone at run time, so callers validate against this list. The compiler rejects an
 * unknown entry but does not notice a missing one: a new kind must be added here as well as to the
 * type.
 */
export const SIMULATION_KINDS: readonly SimulationKind[] = ['order', 'booking', 'pickup', 'rider', 'deliver', 'pay', 'cancel'];

export interface SimulationInput {
  restaurantId?: number;
  /** The order to act on; otherwise the oldest that fits. */
  orderId?: number;
  order?: PlaceOrderOptions;
  booking?: PlaceBookingOptions;
}

/** The steps of one timer cycle; each is skipped when nothing fits. */
const CYCLE: { kind: SimulationKind; input?: SimulationInput }[] = [
  { kind: 'order' },
  { kind: 'rider' },
  { kind: 'booking' },
  { kind: 'pickup' },
  { kind: 'order', input: { order: { payment: 'unpaid' } } },
  { kind: 'pay' },
  { kind: 'deliver' },
  { kind: 'order', input: { order: { payment: 'cash' } } },
];

export class Simulator {
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Index into CYCLE of the step to try next; it is kept between ticks.
   */
  private step = 0;

  constructor(
    private readonly store: Store,
    private readonly log: (line: string) => void = () => {},
  ) {}

  /**
   * An explicit orderId skips the fits test, so the order may be in any state when it reaches the
   * domain function. Otherwise the search stays within one restaurant, number 1 by default.
   */
  private pick(input: SimulationInput, fits: (o: Order) => boolean, none: string): Order {
    const restaurantId = input.restaurantId ?? 1;
    if (input.orderId !== undefined) return findOrder(this.store, restaurantId, input.orderId);
    // filter returns a new array, so sorting leaves the store's own order list untouched. Equal
    // creation times are settled by the lower id.
    const oldest = this.store.data.orders
      .filter((o) => o.restaurant_id === restaurantId && fits(o))
      .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id)[0];
    if (!oldest) throw invalid(none);
    return oldest;
  }

  run(kind: SimulationKind, input: SimulationInput = {}): Order | Reservation {
    const restaurantId = input.restaurantId ?? 1;
    switch (kind) {
      case 'order':
        // restaurantId comes after the spread, so it overrides one carried inside input.order.
        return placeOrder(this.store, { ...input.order, restaurantId });
      case 'booking':
        return placeBooking(this.store, { ...input.booking, restaurantId });
      case 'pickup':
        return pickUp(this.store, this.pick(input, (o) => o.status === 'ready', 'No order is ready for pickup.'));
      case 'rider':
        return riderAccepts(
          this.store,
          this.pick(input, (o) => (o.status === 'confirmed' || o.status === 'preparing') && !o.rider, 'No accepted order is waiting for a rider.'),
        );
      case 'deliver':
        return deliver(this.store, this.pick(input, (o) => o.status === 'picked_up', 'No order is with a rider.'));
      case 'pay':
        // Cash orders never fit, even with their payment pending, so the search passes over them.
        return markPaid(
          this.store,
          this.pick(input, (o) => o.payment_method !== 'cash' && o.payment_status === 'pending' && o.status === 'pending', 'No order is waiting for its payment.'),
        );
      case 'cancel':
        return customerCancels(this.store, this.pick(input, (o) => o.status === 'pending', 'No new order to cancel.'));
    }
  }

  /** One step of the timer cycle; steps with nothing to act on are passed over. */
  tick(): void {
    // One full round at most: if all eight steps are refused, the tick ends without acting instead
    // of looping forever.
    for (let tries = 0; tries < CYCLE.length; tries++) {
      const { kind, input } = CYCLE[this.step];
      // Moves on before the step runs, so a step that throws is not retried at once. For example,
      // if step 1 (rider) finds nothing and step 2 (booking) succeeds, the next tick begins at
      // step 3; after step 7 it wraps to 0.
      this.step = (this.step + 1) % CYCLE.length;
      try {
        const record = this.run(kind, input);
        this.log(`simulator: ${kind} #${record.id}`);
        return;
      } catch (error) {
        // A refused step (nothing fitted) passes to the next one; anything else is a fault worth seeing.
        if (!(error instanceof HttpError)) this.log(`simulator: ${kind} failed: ${String(error)}`);
      }
    }
  }

  start(intervalMs: number): void {
    // Clears an earlier interval first; otherwise a second start would leave two timers running,
    // with only the newer one stoppable.
    this.stop();
    this.timer = setInterval(() => this.tick(), intervalMs);
    // An unreferenced timer does not keep the Node process alive by itself.
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Leaves a running timer alone; its next tick simply begins again with the first step, a new
   * order.
   */
  resetCycle(): void {
    this.step = 0;
  }
}
