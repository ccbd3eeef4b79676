import { asCount, asFigure, asObject, asText, isJsonObject, type JsonObject } from '../api/readers';
import { readCurrency, type Currency } from '../config/money';

export type ReservationStatus =
  | 'pendingPayment'
  | 'confirmed'
  | 'checkedIn'
  | 'completed'
  | 'cancelled'
  | 'noShow'
  | 'refunded'
  | 'unknown';

// Figures of a booking: a required one that cannot be read (missing, text, an object, below zero)
// is NaN, which every screen shows as unknown ("—"), never as 0. An optional one is null when the
// answer leaves it out (it means none) and NaN when it is there but unreadable.

/** The offer a guest booked with, as embedded in the booking. */
export interface AppliedOffer {
  /** "percent" is a percentage; any other text a fixed amount. */
  readonly type: string;
  /** NaN when unreadable. */
  readonly value: number;
  readonly title: string | null;
  readonly maxDiscount: number | null;
  readonly minBill: number | null;
}

/** One guest's table booking at the signed-in restaurant. */
export interface Reservation {
  readonly id: string;
  readonly status: ReservationStatus;
  /** yyyy-MM-dd as received. */
  readonly date: string;
  /** HH:mm as received (more may follow). */
  readonly time: string;
  /** Party size; null when it cannot be read as a real one. */
  readonly guests: number | null;
  /** Paid online when booking; credited against the bill. Missing means none (0); NaN when unreadable. */
  readonly bookingCharge: number;
  readonly customerName: string | null;
  readonly customerPhone: string | null;
  readonly offer: AppliedOffer | null;
  /** The figures of the redemption: null when absent, NaN when there but unreadable. */
  readonly billTotal: number | null;
  readonly discountAmount: number | null;
  readonly chargeCredited: number | null;
  readonly amountDueAtTable: number | null;
  readonly currency: Currency | null;
}

const WIRE: Readonly<Record<string, ReservationStatus>> = Object.freeze({
  pending_payment: 'pendingPayment',
  confirmed: 'confirmed',
  checked_in: 'checkedIn',
  completed: 'completed',
  cancelled: 'cancelled',
  no_show: 'noShow',
  refunded: 'refunded',
});

/** The wire text matched exactly, case included; anything else is unknown. */
export function statusFromWire(text: string): ReservationStatus {
  return Object.hasOwn(WIRE, text) ? WIRE[text] : 'unknown';
}

const isAbsent = (value: unknown) => value === undefined || value === null;

function optionalText(object: JsonObject, key: string): string | null {
  return isAbsent(object[key]) ? null : asText(object[key]);
}

/** A table party larger than this is no real one. */
export const MAX_PARTY = 1000;

/** An amount that is there: a figure from 0 up, else NaN (shown as unknown). */
function presentAmount(value: unknown): number {
  const figure = asFigure(value);
  return figure !== null && figure >= 0 ? figure : Number.NaN;
}

function optionalAmount(object: JsonObject, key: string): number | null {
  return isAbsent(object[key]) ? null : presentAmount(object[key]);
}

export function readAppliedOffer(json: unknown): AppliedOffer {
  const offer = asObject(json);
  return Object.freeze({
    type: asText(offer.type, 'percent'),
    value: presentAmount(offer.value),
    title: optionalText(offer, 'title'),
    maxDiscount: optionalAmount(offer, 'max_discount'),
    minBill: optionalAmount(offer, 'min_bill'),
  });
}

/** Reads one booking; never fails, every gap falls back to its default. The guest's code is not kept. */
export function readReservation(json: unknown): Reservation {
  const r = asObject(json);
  const customer = asObject(r.customer);
  return Object.freeze({
    id: asText(r.id),
    status: statusFromWire(asText(r.status)),
    date: asText(r.date),
    time: asText(r.time),
    guests: asCount(r.guests, MAX_PARTY),
    // No charge given is no charge paid.
    bookingCharge: isAbsent(r.booking_charge) ? 0 : presentAmount(r.booking_charge),
    customerName: optionalText(customer, 'name'),
    customerPhone: optionalText(customer, 'phone'),
    offer: isJsonObject(r.offer) ? readAppliedOffer(r.offer) : null,
    billTotal: optionalAmount(r, 'bill_total'),
    discountAmount: optionalAmount(r, 'discount_amount'),
    chargeCredited: optionalAmount(r, 'charge_credited'),
    amountDueAtTable: optionalAmount(r, 'amount_due_at_table'),
    currency: isJsonObject(r.currency) ? readCurrency(r.currency) : null,
  });
}

// Object.is: an unreadable figure (NaN) equals itself, so an unchanged answer redraws nothing.
const same = Object.is;

function sameOffer(a: AppliedOffer | null, b: AppliedOffer | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.type === b.type && same(a.value, b.value) && a.title === b.title && same(a.maxDiscount, b.maxDiscount) && same(a.minBill, b.minBill);
}

/** Value equality, so a refresh can keep the object already held and redraw nothing. */
export function sameReservation(a: Reservation, b: Reservation): boolean {
  if (a === b) return true;
  return (
    a.id === b.id &&
    a.status === b.status &&
    a.date === b.date &&
    a.time === b.time &&
    a.guests === b.guests &&
    same(a.bookingCharge, b.bookingCharge) &&
    a.customerName === b.customerName &&
    a.customerPhone === b.customerPhone &&
    same(a.billTotal, b.billTotal) &&
    same(a.discountAmount, b.discountAmount) &&
    same(a.chargeCredited, b.chargeCredited) &&
    same(a.amountDueAtTable, b.amountDueAtTable) &&
    a.currency?.code === b.currency?.code &&
    a.currency?.symbol === b.currency?.symbol &&
    sameOffer(a.offer, b.offer)
  );
}

/**
 * The received list with every booking equal to one already held replaced by
 * the held object; the held list itself when nothing changed at all.
 */
export function reconcileReservations(held: readonly Reservation[], received: readonly Reservation[]): readonly Reservation[] {
  const byId = new Map<string, Reservation>();
  for (const r of held) if (!byId.has(r.id)) byId.set(r.id, r);
  let unchanged = held.length === received.length;
  const next = received.map((r, i) => {
    const old = byId.get(r.id);
    const kept = old && sameReservation(old, r) ? old : r;
    if (kept !== held[i]) unchanged = false;
    return kept;
  });
  return unchanged ? held : next;
}
