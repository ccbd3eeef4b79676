import { localAge, localDate } from '../../core/i18n/local';
import { formatDeduction, formatMoney, UNKNOWN_FIGURE, type Currency } from '../config/money';
import { knownPaymentMethodName } from '../payments/paymentMethodNames';
import { isCash, isPaid, type Order } from './Order';
import { isCalledOff } from './orderStatus';

export type PaymentTagKind = 'cash' | 'paid' | 'awaiting';

export interface PaymentTag {
  readonly kind: PaymentTagKind;
  readonly text: string;
  /** An ionicons name. */
  readonly icon: string;
  /** Null means the card's muted text colour. */
  readonly color: string | null;
}

const cashTag: PaymentTag = Object.freeze({ kind: 'cash', text: 'Cash', icon: 'cash-outline', color: null });
const paidTag: PaymentTag = Object.freeze({ kind: 'paid', text: 'Paid online', icon: 'shield-checkmark', color: '#22C55E' });
const awaitingTag: PaymentTag = Object.freeze({
  kind: 'awaiting',
  text: 'Awaiting payment',
  icon: 'hourglass-outline',
  color: '#D97706',
});

/** Null for an unpaid online order that was called off: no payment is awaited any more. */
export function paymentTag(order: Order): PaymentTag | null {
  if (isCash(order)) return cashTag;
  if (isPaid(order)) return paidTag;
  return isCalledOff(order.status) ? null : awaitingTag;
}

/**
 * "Cash on delivery", or the method's name (UPI, Net banking; an unknown code with a capital
 * first letter), " · " and whether it is paid.
 */
export function paymentMethodLine(order: Order): string {
  if (isCash(order)) return 'Cash on delivery';
  const state = isPaid(order) ? 'paid' : isCalledOff(order.status) ? 'not paid' : 'not paid yet';
  return `${onlineMethodName(order.paymentMethod)} · ${state}`;
}

function onlineMethodName(code: string): string {
  // Any method but cash is an online one; name it so when the backend sent none.
  if (code === '') return 'Online';
  return knownPaymentMethodName(code) ?? code[0].toUpperCase() + code.slice(1);
}

/** A local date-time such as 5 Mar 2026, 7:05 PM. */
export function orderTimeLabel(date: Date): string {
  return localDate(date, 'dateTime');
}

/** How long ago the order was placed, as of `now`. */
export function ageLabel(order: Order, now: Date): string {
  return order.createdAt ? localAge(order.createdAt, now) : '';
}

export function itemCountLabel(order: Order): string {
  if (order.itemCount === null) return `${UNKNOWN_FIGURE} items`;
  return `${order.itemCount} item${order.itemCount === 1 ? '' : 's'}`;
}

/** A count or quantity as shown; unknown when the answer gave none that can be read. */
export function countText(count: number | null): string {
  return count === null ? UNKNOWN_FIGURE : String(count);
}

/** An amount of this order, in the order's own currency when it has one, else in `fallback`; null is unknown. */
export function orderMoney(order: Order, amount: number | null, fallback: Currency): string {
  return formatMoney(amount, order.currency ?? fallback);
}

/** A deduction of this order (its discount), with the one minus sign of every screen. */
export function orderDeduction(order: Order, amount: number, fallback: Currency): string {
  return formatDeduction(amount, order.currency ?? fallback);
}
