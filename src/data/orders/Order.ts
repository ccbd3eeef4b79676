import { parseISO, isValid } from 'date-fns';
import { asCount, asFigure, asNumber, asObject, asText, isJsonObject } from '../api/readers';
import { UnexpectedException } from '../api/errors';
import { readCurrency, type Currency } from '../config/money';

/** One line of an order. */
export interface OrderItem {
  readonly name: string;
  /** Null when the answer gave none that can be read (negative, absurd, text): shown as unknown. */
  readonly quantity: number | null;
  /** Price of the line, quantity included; null when unreadable. */
  readonly subtotal: number | null;
  /** Chosen sizes and extras, in order. */
  readonly options: readonly string[];
}

/** One delivery order placed with the signed-in restaurant. */
export interface Order {
  readonly id: string;
  readonly orderNumber: string;
  /** Kept exactly as received; compared with the wire values case included. */
  readonly status: string;
  /** Null when the answer's total cannot be read: shown as unknown, never as 0. */
  readonly total: number | null;
  /** Null when unreadable, like the total. */
  readonly subtotal: number | null;
  /** Absent means no fee. */
  readonly deliveryFee: number;
  /** Absent means no discount. */
  readonly discount: number;
  readonly paymentMethod: string;
  readonly paymentStatus: string;
  /** The backend's own count; not recomputed from the lines. Null when unreadable. */
  readonly itemCount: number | null;
  readonly items: readonly OrderItem[];
  readonly createdAt: Date | null;
  /** Only a short code of letters and digits; anything else the answer held reads as none. */
  readonly pickupCode: string | null;
  readonly specialInstructions: string | null;
  readonly customerName: string | null;
  readonly customerPhone: string | null;
  readonly deliveryAddress: string | null;
  readonly riderName: string | null;
  readonly riderPhone: string | null;
  readonly currency: Currency | null;
}

export const UNREADABLE_ANSWER = 'The server sent an answer the app cannot read.';

/** Entries of a list-shaped key; missing or null is empty, anything else but a list fails the read. */
function listOf(value: unknown): readonly unknown[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value;
  throw new UnexpectedException(UNREADABLE_ANSWER);
}

function trimmedOptional(value: unknown): string | null {
  const text = asText(value).trim();
  return text === '' ? null : text;
}

function dateTime(value: unknown): Date | null {
  const text = asText(value).trim();
  if (text === '') return null;
  const parsed = parseISO(text);
  return isValid(parsed) ? parsed : null;
}

/** No line of a delivery order holds more than this many of one dish. */
export const MAX_LINE_QUANTITY = 999;

/**
 * `quantity`, else `qty`, the first that reads as a count; 1 when neither is given. A value that is
 * given but is no count (negative, fractional, 1e21, text) is unknown rather than a made-up 1.
 */
function lineQuantity(item: Record<string, unknown>): number | null {
  let given = false;
  for (const value of [item.quantity, item.qty]) {
    if (value === undefined || value === null) continue;
    given = true;
    const count = asCount(value, MAX_LINE_QUANTITY);
    if (count !== null) return count;
  }
  return given ? null : 1;
}

/** The longest pickup code shown; riders read it out at the counter. */
export const MAX_PICKUP_CODE = 12;
const PICKUP_CODE = new RegExp(`^[\\p{L}\\p{N}]{1,${MAX_PICKUP_CODE}}$`, 'u');

// Values of a program leaking into the answer as text, not codes a rider was given.
const NOT_CODES = new Set(['nan', 'null', 'undefined', 'true', 'false', 'infinity']);

/** A short text or a whole number of letters and digits; `true`, `NaN`, objects and long texts are no code. */
export function readPickupCode(value: unknown): string | null {
  let text: string;
  if (typeof value === 'string') text = value.trim();
  else if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) text = String(value);
  else return null;
  return PICKUP_CODE.test(text) && !NOT_CODES.has(text.toLowerCase()) ? text : null;
}

export function readOrderItem(json: unknown): OrderItem {
  const item = asObject(json);
  const options: string[] = [];
  for (const entry of listOf(item.options_json)) {
    if (!isJsonObject(entry)) continue;
    const name = asText(entry.name);
    if (name !== '') options.push(name);
  }
  return Object.freeze({
    name: asText(item.name),
    quantity: lineQuantity(item),
    subtotal: asFigure(item.subtotal),
    options: Object.freeze(options),
  });
}

/**
 * Reads one order. Never fails on a single missing or mistyped value; only an
 * `items` (or a line's `options_json`) that is present but not a list makes it
 * unreadable, with an `ApiException`.
 */
export function readOrder(json: unknown): Order {
  const order = asObject(json);
  const customer = asObject(order.customer);
  const rider = asObject(order.rider);
  const items = listOf(order.items).filter(isJsonObject).map(readOrderItem);
  return Object.freeze({
    id: asText(order.id),
    orderNumber: asText(order.order_number),
    status: asText(order.status),
    total: asFigure(order.total),
    subtotal: asFigure(order.subtotal),
    deliveryFee: asNumber(order.delivery_fee),
    discount: asNumber(order.discount),
    paymentMethod: asText(order.payment_method),
    paymentStatus: asText(order.payment_status),
    itemCount: asCount(order.item_count),
    items: Object.freeze(items),
    createdAt: dateTime(order.created_at),
    pickupCode: readPickupCode(order.pickup_code),
    specialInstructions: trimmedOptional(order.special_instructions),
    customerName: trimmedOptional(customer.name),
    customerPhone: trimmedOptional(customer.phone),
    deliveryAddress: trimmedOptional(order.delivery_address),
    riderName: trimmedOptional(rider.name),
    riderPhone: trimmedOptional(rider.phone),
    currency: isJsonObject(order.currency) ? readCurrency(order.currency) : null,
  });
}

export function isCash(order: Order): boolean {
  return order.paymentMethod === 'cash';
}

export function isPaid(order: Order): boolean {
  return order.paymentStatus === 'paid';
}

/** An online order whose payment has not gone through yet; it cannot be accepted. */
export function awaitingPayment(order: Order): boolean {
  return !isCash(order) && !isPaid(order) && order.status === 'pending';
}

function sameItem(a: OrderItem, b: OrderItem): boolean {
  return (
    a.name === b.name &&
    a.quantity === b.quantity &&
    a.subtotal === b.subtotal &&
    a.options.length === b.options.length &&
    a.options.every((option, i) => option === b.options[i])
  );
}

/**
 * Value equality of two orders. Lets a refresh keep the object already held
 * when nothing about the order changed, so views keyed by id redraw only the
 * cards that did change.
 */
export function sameOrder(a: Order, b: Order): boolean {
  if (a === b) return true;
  return (
    a.id === b.id &&
    a.orderNumber === b.orderNumber &&
    a.status === b.status &&
    a.total === b.total &&
    a.subtotal === b.subtotal &&
    a.deliveryFee === b.deliveryFee &&
    a.discount === b.discount &&
    a.paymentMethod === b.paymentMethod &&
    a.paymentStatus === b.paymentStatus &&
    a.itemCount === b.itemCount &&
    (a.createdAt?.getTime() ?? null) === (b.createdAt?.getTime() ?? null) &&
    a.pickupCode === b.pickupCode &&
    a.specialInstructions === b.specialInstructions &&
    a.customerName === b.customerName &&
    a.customerPhone === b.customerPhone &&
    a.deliveryAddress === b.deliveryAddress &&
    a.riderName === b.riderName &&
    a.riderPhone === b.riderPhone &&
    a.currency?.code === b.currency?.code &&
    a.currency?.symbol === b.currency?.symbol &&
    a.items.length === b.items.length &&
    a.items.every((item, i) => sameItem(item, b.items[i]))
  );
}

/**
 * The received list with every order equal to one already held replaced by the
 * held object; the held list itself when nothing changed at all.
 */
export function reconcileOrders(held: readonly Order[], received: readonly Order[]): readonly Order[] {
  if (held.length === 0 && received.length === 0) return held;
  const byId = new Map<string, Order>();
  for (const order of held) if (!byId.has(order.id)) byId.set(order.id, order);
  let unchanged = held.length === received.length;
  const next = received.map((order, i) => {
    const old = byId.get(order.id);
    const kept = old && sameOrder(old, order) ? old : order;
    if (kept !== held[i]) unchanged = false;
    return kept;
  });
  return unchanged ? held : next;
}
