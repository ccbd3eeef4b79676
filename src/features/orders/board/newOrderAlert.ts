import type { NoticeSink } from '../../../core/notice/types';
import type { Order } from '../../../data/orders/Order';
import { ArrivalAlert, type AlertDevice, type ArrivalKind } from '../../../services/alerts/ArrivalAlert';
import { NEW_ORDERS_NOTICE_KEY, newOrdersMessage, newOrdersTitle, waitingForStaffMessage } from './boardTexts';

/** New orders' banner: "New order" / "Accept it to start cooking." or "3 new orders" / "Accept them…", merged under one key. */
export const NEW_ORDERS: ArrivalKind = Object.freeze({ key: NEW_ORDERS_NOTICE_KEY, title: newOrdersTitle, message: newOrdersMessage });

/** The same banner for someone who cannot accept orders: it says who will instead of asking. */
export const NEW_ORDERS_TO_WATCH: ArrivalKind = Object.freeze({ ...NEW_ORDERS, message: waitingForStaffMessage });

/**
 * The new-order alert of one board (and its repeat): the shared arrival alert with the orders'
 * banner, worded for the user's right to accept ("orders.manage"; true unless given).
 */
export const newOrderAlert = (deps: AlertDevice & { readonly notices: NoticeSink; readonly canAccept?: boolean }): ArrivalAlert =>
  new ArrivalAlert({ ...deps, kind: deps.canAccept === false ? NEW_ORDERS_TO_WATCH : NEW_ORDERS });

const placedAt = (order: Order): number | null => order.createdAt?.getTime() ?? null;

/**
 * An applied listing as the alert looks at it: its pending orders are what waits, and every
 * order's placing time counts for a listing that follows one with a page missing.
 */
export function lookAtPending(alert: Pick<ArrivalAlert, 'look'>, list: readonly Order[], whole: boolean): number {
  const pending = list.filter((order) => order.status === 'pending');
  return alert.look(
    pending.map((order) => ({ id: order.id, placedAt: placedAt(order) })),
    { whole, placed: list.map(placedAt) },
  );
}
