import { emptyCurrency, type Currency } from '../../../data/config/money';
import { Routes } from '../../../core/navigation';
import type { Order } from '../../../data/orders/Order';
import { orderButtons, type OrderButton } from '../../../data/orders/orderActions';
import { ageLabel, orderMoney, paymentTag, type PaymentTag } from '../../../data/orders/orderLabels';
import { stageOf, statusLook, type StatusLook } from '../../../data/orders/orderStatus';
import { orderLines, type OrderLineData } from '../orderLines';

export interface OrderCardActions {
  /** The primary choice first, then the others in their order. */
  readonly buttons: readonly OrderButton[];
  /**
   * "row": all buttons share one row, the primary wider. "stacked": the primary
   * takes a full-width line and the others share the line below equally.
   */
  readonly layout: 'row' | 'stacked';
}

/** What one kitchen-board card draws, apart from the age text (which moves with the clock). */
export interface OrderCardData {
  readonly id: string;
  /** Where a tap outside the buttons goes. */
  readonly route: string;
  /** Cards of the New stage stand out. */
  readonly highlighted: boolean;
  /** The name the avatar is drawn for. */
  readonly avatarName: string;
  readonly customerLabel: string;
  readonly status: StatusLook;
  /** The order's status, for the badge's colours. */
  readonly statusValue: string;
  readonly lines: readonly OrderLineData[];
  readonly note: string | null;
  readonly total: string;
  /** Null when no payment is awaited (an unpaid order that was called off). */
  readonly paymentTag: PaymentTag | null;
  /** Shown only once the order is ready for the rider. */
  readonly pickupCode: string | null;
  /** Null when the user may not act or the status offers nothing. */
  readonly actions: OrderCardActions | null;
}

/** `fallback`: the currency of an order that carries none of its own. */
export function orderCard(order: Order, canManage: boolean, fallback: Currency = emptyCurrency): OrderCardData {
  const buttons = canManage ? orderButtons(order) : [];
  const ordered = [...buttons.filter((b) => b.primary), ...buttons.filter((b) => !b.primary)];
  return {
    id: order.id,
    route: Routes.orderDetail(order.id),
    highlighted: stageOf(order.status) === 'newOrder',
    avatarName: order.customerName ?? '#',
    customerLabel: order.customerName ?? 'Customer',
    status: statusLook(order.status),
    statusValue: order.status,
    lines: orderLines(order, fallback),
    note: order.specialInstructions,
    total: orderMoney(order, order.total, fallback),
    paymentTag: paymentTag(order),
    pickupCode: order.status === 'ready' ? order.pickupCode : null,
    actions: ordered.length === 0 ? null : { buttons: ordered, layout: ordered.length - 1 >= 2 ? 'stacked' : 'row' },
  };
}

/** The line under the customer's name, such as 5 min ago  ·  #1042. */
export function orderCardMeta(order: Order, now: Date): string {
  return `${ageLabel(order, now)}  ·  #${order.orderNumber}`;
}
