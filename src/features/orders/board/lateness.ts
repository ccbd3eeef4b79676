import type { Order } from '../../../data/orders/Order';
import { stageOf } from '../../../data/orders/orderStatus';

/** How long an order may wait in a stage before it is late, in whole minutes. */
export interface LateTargets {
  /** A new order waiting for an answer. */
  readonly acceptMinutes: number;
  /** An accepted order waiting to be ready. */
  readonly prepMinutes: number;
}

/** How long an order has waited in its stage against the stage's target. */
export interface StageWait {
  /** Whole minutes waited. */
  readonly waited: number;
  readonly target: number;
  /** Minutes past the target, counted up from 1 as soon as it is passed; null while on time. */
  readonly over: number | null;
}

const MINUTE_MS = 60_000;

/**
 * The order's wait in New or Cooking; null for the other stages and for an order without a
 * placing time. The record carries one time, its placing: a new order waits from then, and an
 * accepted one is measured from then too (the kitchen's clock starts with the customer's).
 */
export function stageWait(order: Order, now: Date, targets: LateTargets): StageWait | null {
  if (order.createdAt === null) return null;
  const stage = stageOf(order.status);
  const target = stage === 'newOrder' ? targets.acceptMinutes : stage === 'cooking' ? targets.prepMinutes : null;
  if (target === null) return null;
  const elapsed = Math.max(0, now.getTime() - order.createdAt.getTime());
  const past = elapsed - target * MINUTE_MS;
  return { waited: Math.floor(elapsed / MINUTE_MS), target, over: past > 0 ? Math.ceil(past / MINUTE_MS) : null };
}

export const LATE_LABEL = 'Late';

/** "Late · 4 min over", or "7 of 20 min" while on time. */
export function waitText(wait: StageWait): string {
  return wait.over !== null ? `${LATE_LABEL} · ${wait.over} min over` : `${wait.waited} of ${wait.target} min`;
}
