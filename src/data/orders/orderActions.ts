import { awaitingPayment, type Order } from './Order';

/** An order action; its name is the last segment of the action's path. */
export type OrderAction = 'accept' | 'reject' | 'preparing' | 'ready';
export const orderActions: readonly OrderAction[] = Object.freeze(['accept', 'reject', 'preparing', 'ready']);

/** One button offered for an order. */
export interface OrderActionChoice {
  readonly action: OrderAction;
  readonly label: string;
  readonly primary: boolean;
  /** Drawn in the error colour. */
  readonly destructive: boolean;
}

const choice = (action: OrderAction, label: string, primary: boolean, destructive: boolean): OrderActionChoice =>
  Object.freeze({ action, label, primary, destructive });

const accept = choice('accept', 'Accept', true, false);
const reject = choice('reject', 'Reject', false, true);
const startPreparing = choice('preparing', 'Start preparing', true, false);
const markReadyPlain = choice('ready', 'Mark ready', false, false);
const markReadyPrimary = choice('ready', 'Mark ready', true, false);

const byStatus: Readonly<Record<string, readonly OrderActionChoice[]>> = Object.freeze({
  pending: Object.freeze([accept, reject]),
  confirmed: Object.freeze([startPreparing, markReadyPlain, reject]),
  preparing: Object.freeze([markReadyPrimary]),
});

const none: readonly OrderActionChoice[] = Object.freeze([]);

/** The choices a status offers, in order; every non-empty list has exactly one primary. */
export function actionsFor(status: string): readonly OrderActionChoice[] {
  return Object.hasOwn(byStatus, status) ? byStatus[status] : none;
}

export const WAITING_FOR_PAYMENT = 'Waiting for payment';

/** A choice as drawn for one order: its label and whether it can be tapped. */
export interface OrderButton extends OrderActionChoice {
  readonly enabled: boolean;
}

/**
 * The buttons of an order in the order of `actionsFor`. An online order whose
 * payment has not gone through cannot be accepted yet: its Accept reads
 * "Waiting for payment" and is disabled, the other choices stay enabled.
 */
export function orderButtons(order: Order): readonly OrderButton[] {
  const waiting = awaitingPayment(order);
  return actionsFor(order.status).map((c) =>
    waiting && c.primary && c.action === 'accept'
      ? { ...c, label: WAITING_FOR_PAYMENT, enabled: false }
      : { ...c, enabled: true },
  );
}

// How far an order has come; the statuses after "ready" are reached by others.
const progress: readonly string[] = Object.freeze(['pending', 'confirmed', 'preparing', 'ready', 'picked_up', 'delivered']);
const leadsTo: Readonly<Record<Exclude<OrderAction, 'reject'>, string>> = Object.freeze({
  accept: 'confirmed',
  preparing: 'preparing',
  ready: 'ready',
});

/**
 * Whether an order in `status` shows that `action` went through: it is in the
 * status the action leads to, or further along. A rejected order is called off.
 */
export function actionReached(action: OrderAction, status: string): boolean {
  if (action === 'reject') return status === 'cancelled' || status === 'refunded';
  const at = progress.indexOf(status);
  return at >= 0 && at >= progress.indexOf(leadsTo[action]);
}
