import type { Busy } from '../../core/loads/Busy';
import type { NoticeSink } from '../../core/notice/types';
import type { Intent } from '../../data/api/IntentKeys';
import type { Order } from '../../data/orders/Order';
import { actionReached, type OrderAction } from '../../data/orders/orderActions';
import type { OrdersRepository } from '../../data/orders/OrdersRepository';

export const REJECT_DIALOG_TITLE = 'Why are you rejecting it?';
/** Sent unchanged as the reject reason. */
export const REJECT_REASONS: readonly string[] = Object.freeze([
  'Too busy right now',
  'An item is sold out',
  'Closing soon',
  'Cannot deliver to this address',
]);
/** Last entry of the dialog; closes it without a reason. */
export const KEEP_THE_ORDER = 'Keep the order';

/** Shows the reject dialog; resolves to the chosen reason, or null when it closed without one. */
export type AskRejectReason = () => Promise<string | null>;

export const ACTION_FAILED = 'Could not update the order';

const successTitles: Readonly<Record<OrderAction, string>> = Object.freeze({
  accept: 'Order accepted',
  reject: 'Order rejected',
  preparing: 'Preparing',
  ready: 'Ready for pickup',
});

export interface OrderActionContext {
  readonly repository: Pick<OrdersRepository, 'orderAction' | 'fetchOrder' | 'actionFound'>;
  readonly notices: NoticeSink;
  readonly askRejectReason: AskRejectReason;
  /** The calling screen's own orders with an action in flight. */
  readonly busy: Busy<string>;
  /** The calling screen's intents. */
  readonly intents: Intent;
}

/**
 * The action flow shared by the board and the detail screen. Returns the
 * updated order, or null when nothing was sent or the call failed. A second
 * action on an order whose first is still running is ignored. When the answer
 * was lost (no answer, a server error, an unreadable one), the order is read
 * back first: an action that went through is reported as the success it was.
 * An order action carries no key: the backend refuses a second accept of the
 * same order by its status.
 */
export async function runOrderAction(
  context: OrderActionContext,
  order: Order,
  action: OrderAction,
): Promise<Order | null> {
  const { repository, notices, busy, intents } = context;
  if (busy.has(order.id)) return null;
  let reason: string | null = null;
  if (action === 'reject') {
    reason = (await context.askRejectReason()) ?? null;
    if (reason === null) return null;
  }
  const done = await busy.run(order.id, async () => {
    const result = await intents.run(null, () => repository.orderAction(order.id, action, reason), {
      // Only a read showing the action went through counts; anything else leaves the failure.
      mayHaveActed: async () => {
        const now = await repository.fetchOrder(order.id);
        return actionReached(action, now.status) ? now : null;
      },
    });
    if (!result.ok) {
      notices.show(ACTION_FAILED, result.message, { error: true });
      return null;
    }
    if (result.readBack) repository.actionFound?.(result.value, action);
    // A rejected order is a destructive result: plain style, not success.
    notices.show(successTitles[action], `Order #${order.orderNumber}`, { success: action !== 'reject' });
    return result.value;
  });
  return done ?? null;
}
