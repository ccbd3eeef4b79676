import type { Accent } from '../../../core/ui/accent';
import { emptyCurrency, type Currency } from '../../../data/config/money';
import type { Order } from '../../../data/orders/Order';
import { orderButtons, type OrderButton } from '../../../data/orders/orderActions';
import {
  countText,
  itemCountLabel,
  orderDeduction,
  orderMoney,
  orderTimeLabel,
  paymentMethodLine,
} from '../../../data/orders/orderLabels';
import { statusLook, type StatusLook } from '../../../data/orders/orderStatus';
import { orderLines, type OrderLineData } from '../orderLines';

export { ORDER_NOT_FOUND } from '../../../data/orders/OrdersRepository';
export const PICKUP_BANNER_LABEL = 'Pickup code\nfor the rider';
export const CALL_LABEL = 'Call';

export interface DetailHeader {
  /** The top bar's title, such as #1042. */
  readonly title: string;
  readonly status: StatusLook;
  /** The order's status, for the badge's colours. */
  readonly statusValue: string;
  readonly total: string;
  /** Null when the order has no date. */
  readonly time: string | null;
  readonly itemCount: string;
}

export interface DetailSection {
  readonly title: string;
  /** An ionicons name. */
  readonly icon: string;
  /** The icon badge's colour; "brand" is the brand orange. */
  readonly accent: Accent;
}

export interface ItemsCard extends DetailSection {
  readonly lines: readonly OrderLineData[];
  /** Such as Note: no onions. */
  readonly note: string | null;
}

export type PaymentRow =
  | { readonly kind: 'row'; readonly label: string; readonly value: string; readonly emphasis: boolean }
  | { readonly kind: 'divider' };

export interface PaymentCard extends DetailSection {
  readonly rows: readonly PaymentRow[];
}

export interface PersonCard extends DetailSection {
  readonly avatarName: string;
  readonly name: string;
  /** The second line (the customer's address); never for the rider. */
  readonly detail: string | null;
  /** Shows "Call" when present. */
  readonly phone: string | null;
}

export interface PickupBanner {
  readonly label: string;
  readonly code: string;
}

/** Everything the order page draws that depends only on the order record. */
export interface OrderDetailData {
  readonly header: DetailHeader;
  readonly pickupBanner: PickupBanner | null;
  readonly items: ItemsCard;
  readonly payment: PaymentCard;
  readonly customer: PersonCard;
  readonly rider: PersonCard | null;
}

// Until the rider has collected it, the code is what staff read out to them.
const pickupStatuses = new Set(['pending', 'confirmed', 'preparing', 'ready']);

const row = (label: string, value: string, emphasis = false): PaymentRow => ({ kind: 'row', label, value, emphasis });

/** `fallback`: the currency of an order that carries none of its own. */
export function orderDetailData(order: Order, fallback: Currency = emptyCurrency): OrderDetailData {
  const money = (amount: number | null) => orderMoney(order, amount, fallback);
  const rows: PaymentRow[] = [row('Subtotal', money(order.subtotal)), row('Delivery fee', money(order.deliveryFee))];
  if (order.discount > 0) rows.push(row('Discount', orderDeduction(order, order.discount, fallback)));
  rows.push({ kind: 'divider' }, row('Total', money(order.total), true), row('Method', paymentMethodLine(order)));

  return {
    header: {
      title: `#${order.orderNumber}`,
      status: statusLook(order.status),
      statusValue: order.status,
      total: money(order.total),
      time: order.createdAt ? orderTimeLabel(order.createdAt) : null,
      itemCount: itemCountLabel(order),
    },
    pickupBanner:
      order.pickupCode !== null && pickupStatuses.has(order.status)
        ? { label: PICKUP_BANNER_LABEL, code: order.pickupCode }
        : null,
    items: {
      title: `Items (${countText(order.itemCount)})`,
      icon: 'restaurant',
      accent: 'brand',
      lines: orderLines(order, fallback),
      note: order.specialInstructions === null ? null : `Note: ${order.specialInstructions}`,
    },
    payment: { title: 'Payment', icon: 'receipt', accent: 'emerald', rows },
    customer: {
      title: 'Customer',
      icon: 'person',
      accent: 'azure',
      avatarName: order.customerName ?? '#',
      name: order.customerName ?? 'Customer',
      detail: order.deliveryAddress,
      phone: order.customerPhone,
    },
    rider:
      order.riderName === null
        ? null
        : {
            title: 'Rider',
            icon: 'bicycle',
            accent: 'sky',
            avatarName: order.riderName,
            name: order.riderName,
            detail: null,
            phone: order.riderPhone,
          },
  };
}

/** The bottom bar's buttons: the other choices first, the primary last (at the right). */
export function detailActionButtons(order: Order): readonly OrderButton[] {
  const buttons = orderButtons(order);
  return [...buttons.filter((b) => !b.primary), ...buttons.filter((b) => b.primary)];
}
