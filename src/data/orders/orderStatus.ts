// The status vocabulary of orders: labels, icons, tones and kitchen stages.
// Statuses are compared with the wire text exactly; an unknown text reads as cancelled.

/** The columns of the kitchen board, in their order. */
export type KitchenStage = 'newOrder' | 'cooking' | 'ready' | 'done';
export const kitchenStages: readonly KitchenStage[] = Object.freeze(['newOrder', 'cooking', 'ready', 'done']);

/** Statuses the board lists as active, in the order the request names them. */
export const activeStatuses: readonly string[] = Object.freeze(['pending', 'confirmed', 'preparing', 'ready']);
/** Statuses of the finished list under Done. */
export const finishedStatuses: readonly string[] = Object.freeze(['picked_up', 'delivered', 'cancelled']);

export function isActiveStatus(status: string): boolean {
  return activeStatuses.includes(status);
}

export function stageOf(status: string): KitchenStage {
  switch (status) {
    case 'pending':
      return 'newOrder';
    case 'confirmed':
    case 'preparing':
      return 'cooking';
    case 'ready':
      return 'ready';
    default:
      return 'done';
  }
}

export type StatusTone = 'amber' | 'blue' | 'violet' | 'emerald' | 'skyBlue' | 'green' | 'red';
export interface StatusLook {
  readonly label: string;
  /** An ionicons name. */
  readonly icon: string;
  readonly tone: StatusTone;
}

const cancelled: StatusLook = Object.freeze({ label: 'Cancelled', icon: 'close-circle', tone: 'red' });

const looks: Readonly<Record<string, StatusLook>> = Object.freeze({
  pending: Object.freeze({ label: 'New order', icon: 'notifications', tone: 'amber' }),
  confirmed: Object.freeze({ label: 'Accepted', icon: 'checkmark-circle-outline', tone: 'blue' }),
  preparing: Object.freeze({ label: 'Preparing', icon: 'flame', tone: 'violet' }),
  ready: Object.freeze({ label: 'Ready for pickup', icon: 'bag-handle', tone: 'emerald' }),
  picked_up: Object.freeze({ label: 'With the rider', icon: 'bicycle', tone: 'skyBlue' }),
  delivered: Object.freeze({ label: 'Delivered', icon: 'checkmark-circle', tone: 'green' }),
  refunded: Object.freeze({ label: 'Refunded', icon: 'close-circle', tone: 'red' }),
  cancelled,
});

/**
 * Whether the order was called off: cancelled, refunded, or any status the
 * vocabulary does not know (a rejected order). Nobody waits for its payment.
 */
export function isCalledOff(status: string): boolean {
  return status === 'refunded' || statusLook(status) === cancelled;
}

export function statusLook(status: string): StatusLook {
  return Object.hasOwn(looks, status) ? looks[status] : cancelled;
}
