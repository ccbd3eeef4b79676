import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { Currency } from '../config/money';
import type { Order } from '../orders/Order';
import { countText, orderMoney, paymentMethodLine, paymentTag } from '../orders/orderLabels';

/** The two roll widths kitchen printers take. */
export type PaperWidth = 58 | 80;

export const PAPER_WIDTHS: readonly PaperWidth[] = [58, 80];

/** Characters per line of the printer's standard font on each roll. */
export function paperColumns(width: PaperWidth): number {
  return width === 58 ? 32 : 48;
}

interface TicketLine {
  /** Such as 2; the unknown mark when the answer's quantity could not be read. */
  readonly quantity: string;
  readonly name: string;
  /** Sizes and extras, as chosen. */
  readonly options: readonly string[];
}

/** What a kitchen ticket says, already in words; printers only lay it out. */
export interface OrderTicket {
  readonly restaurantName: string;
  readonly orderNumber: string;
  readonly placed: string | null;
  readonly accepted: string | null;
  readonly customerFirstName: string | null;
  readonly lines: readonly TicketLine[];
  readonly note: string | null;
  readonly payment: string;
  readonly pickupCode: string | null;
  readonly total: string;
}

export interface TicketContext {
  readonly restaurantName: string;
  /** Used when the order carries no currency of its own. */
  readonly currency: Currency;
  /** When this device saw the order accepted; null when it does not know. */
  readonly acceptedAt: Date | null;
}

/** A clock time such as 7:05 PM, with the day when it is not today's. */
function ticketTime(date: Date, now: Date): string {
  const sameDay = date.toDateString() === now.toDateString();
  return format(date, sameDay ? 'h:mm a' : 'd MMM, h:mm a', { locale: enUS });
}

function firstName(name: string | null): string | null {
  const first = name?.trim().split(/\s+/u)[0] ?? '';
  return first === '' ? null : first;
}

/**
 * The board's payment tag in words; cash reads as the method line, since "Cash" alone says less to a driver,
 * and so does a called-off order, which has no tag.
 */
function paymentWords(order: Order): string {
  const tag = paymentTag(order);
  return tag === null || tag.kind === 'cash' ? paymentMethodLine(order) : tag.text;
}

export function orderTicket(order: Order, context: TicketContext, now: Date): OrderTicket {
  return Object.freeze({
    restaurantName: context.restaurantName.trim() || 'Restaurant',
    orderNumber: order.orderNumber,
    placed: order.createdAt ? ticketTime(order.createdAt, now) : null,
    accepted: context.acceptedAt ? ticketTime(context.acceptedAt, now) : null,
    customerFirstName: firstName(order.customerName),
    lines: Object.freeze(order.items.map((item) => Object.freeze({ quantity: countText(item.quantity), name: item.name, options: item.options }))),
    note: order.specialInstructions,
    payment: paymentWords(order),
    pickupCode: order.pickupCode,
    total: orderMoney(order, order.total, context.currency),
  });
}
