import { runInAction, type ObservableSet } from 'mobx';
import type { NoticeSink } from '../../core/notice/types';
import { ApiException } from '../../data/api/errors';
import { mayHaveActed } from '../../data/api/IntentKeys';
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
  /** The calling screen's own set of orders with an action in flight. */
  readonly busyIds: ObservableSet<string>;
}

/**
 * After a failure where the backend may have acted: the order as it now is,
 * when it shows the action went through; null when it does not or cannot be read.
 */
async function readBack(repository: Pick<OrdersRepository, 'fetchOrder'>, id: string, action: OrderAction): Promise<Order | null> {
  try {
    const order = await repository.fetchOrder(id);
    return actionReached(action, order.status) ? order : null;
  } catch (failure) {
    if (!(failure instanceof ApiException)) throw failure;
    return null;
  }
}

/**
 * The action flow shared by the board and the detail screen. Returns the
 * updated order, or null when nothing was sent or the call failed. A second
 * action on an order whose first is still running is ignored. When the answer
 * was lost (no answer, a server error, an unreadable one), the order is read
 * back first: an action that went through is reported as the success it was.
 */
export async function runOrderAction(
  context: OrderActionContext,
  order: Order,
  action: OrderAction,
): Promise<Order | null> {
  const { repository, notices, busyIds } = context;
  if (busyIds.has(order.id)) return null;
  let reason: string | null = null;
  if (action === 'reject') {
    reason = (await context.askRejectReason()) ?? null;
    if (reason === null || busyIds.has(order.id)) return null;
  }
  // A rejected order is a destructive result: plain style, not success.
  const succeeded = () => notices.show(successTitles[action], `Order #${order.orderNumber}`, { success: action !== 'reject' });
  runInAction(() => busyIds.add(order.id));
  try {
    const updated = await repository.orderAction(order.id, action, reason);
    succeeded();
    return updated;
  } catch (failure) {
    if (!(failure instanceof ApiException)) throw failure;
    const found = mayHaveActed(failure) ? await readBack(repository, order.id, action) : null;
    if (found) {
      repository.actionFound?.(found, action);
      succeeded();
      return found;
    }
    notices.show(ACTION_FAILED, failure.message, { error: true });
    return null;
  } finally {
    runInAction(() => busyIds.delete(order.id));
  }
}
