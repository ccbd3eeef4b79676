import { format, isValid, parseISO, startOfDay } from 'date-fns';
import { reconcileById } from '../../core/reconcile';
import { UnexpectedException } from '../api/errors';
import { asFigure, asFlag, asInt, asNumber, asObject, asText, isJsonObject } from '../api/readers';

/** A discount for table bookings: a percentage or a fixed amount off the bill. */
export interface BookingOffer {
  /** Empty for an offer not created yet. */
  readonly id: string;
  readonly title: string;
  /** "percent", or anything else for a fixed amount. */
  readonly type: string;
  /** The percentage or the amount; null when the answer gave none readably (shown as unknown). */
  readonly value: number | null;
  readonly maxDiscount: number | null;
  readonly minBill: number | null;
  /** Day numbers, 0 = Sunday … 6 = Saturday, as received; empty means every day. */
  readonly weekdays: readonly number[];
  /** "HH:mm" texts. */
  readonly startTime: string | null;
  readonly endTime: string | null;
  /** Local days (midnight). */
  readonly validFrom: Date | null;
  readonly validTo: Date | null;
  readonly terms: string | null;
  readonly isActive: boolean;
}

/** What the booking setup answer says about offers. */
export interface OffersOverview {
  readonly offers: readonly BookingOffer[];
  /** The restaurant's plan puts its offers into customers' Hot Deals. */
  readonly inHotDeals: boolean;
  /** The highest value a percent offer may have; null when the backend names none. */
  readonly maxOfferPercent: number | null;
}

export const UNREADABLE_OFFERS = 'The server sent an answer the app cannot read.';

export const PERCENT = 'percent';

/** What "Add Offer" starts from. */
export const NEW_OFFER: BookingOffer = Object.freeze({
  id: '',
  title: '',
  type: PERCENT,
  value: 0,
  maxDiscount: null,
  minBill: null,
  weekdays: Object.freeze([]),
  startTime: null,
  endTime: null,
  validFrom: null,
  validTo: null,
  terms: null,
  isActive: true,
});

function listOf(value: unknown): readonly unknown[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value;
  throw new UnexpectedException(UNREADABLE_OFFERS);
}

function optionalNumber(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const read = asNumber(value, Number.NaN);
  return Number.isNaN(read) ? null : read;
}

/** The discount: a figure of zero or more, else unknown (a negative discount is none at all). */
function discountValue(value: unknown): number | null {
  const figure = asFigure(value);
  return figure !== null && figure >= 0 ? figure : null;
}

function optionalText(value: unknown): string | null {
  return value === undefined || value === null ? null : asText(value);
}

// A blank time means no time; it would otherwise show as an hour bound.
function optionalTime(value: unknown): string | null {
  const text = asText(value).trim();
  return text === '' ? null : text;
}

function localDay(value: unknown): Date | null {
  const text = asText(value).trim();
  if (text === '') return null;
  const parsed = parseISO(text);
  return isValid(parsed) ? startOfDay(parsed) : null;
}

/**
 * Reads one offer leniently; only a `weekdays` that is present but not a list
 * makes it unreadable, with an `ApiException`.
 */
export function readBookingOffer(json: unknown): BookingOffer {
  const o = asObject(json);
  return Object.freeze({
    id: asText(o.id),
    title: asText(o.title),
    type: asText(o.type, PERCENT),
    value: discountValue(o.value),
    maxDiscount: optionalNumber(o.max_discount),
    minBill: optionalNumber(o.min_bill),
    weekdays: Object.freeze(listOf(o.weekdays).map((day) => asInt(day, 0))),
    startTime: optionalTime(o.start_time),
    endTime: optionalTime(o.end_time),
    validFrom: localDay(o.valid_from),
    validTo: localDay(o.valid_to),
    terms: optionalText(o.terms),
    isActive: asFlag(o.is_active, true),
  });
}

/** Reads the `data` object of the booking setup answer; absent data reads as empty. */
export function readOffersOverview(json: unknown): OffersOverview {
  if (json !== undefined && json !== null && !isJsonObject(json)) throw new UnexpectedException(UNREADABLE_OFFERS);
  const data = asObject(json);
  return Object.freeze({
    offers: Object.freeze(listOf(data.offers).filter(isJsonObject).map(readBookingOffer)),
    inHotDeals: asFlag(data.in_hot_deals, false),
    maxOfferPercent: optionalNumber(data.max_offer_percent),
  });
}

const day = (date: Date | null) => (date ? format(date, 'yyyy-MM-dd') : null);

/** The body of create and update: members in the backend's order, absent values as null, no id. */
export function offerBody(offer: BookingOffer): Record<string, unknown> {
  return {
    title: offer.title,
    type: offer.type,
    value: offer.value,
    max_discount: offer.maxDiscount,
    min_bill: offer.minBill,
    weekdays: offer.weekdays.length === 0 ? null : [...offer.weekdays].sort((a, b) => a - b),
    start_time: offer.startTime,
    end_time: offer.endTime,
    valid_from: day(offer.validFrom),
    valid_to: day(offer.validTo),
    terms: offer.terms,
    is_active: offer.isActive,
  };
}

export function isPercent(offer: BookingOffer): boolean {
  return offer.type === PERCENT;
}

const sameDay = (a: Date | null, b: Date | null) => (a?.getTime() ?? null) === (b?.getTime() ?? null);

/** Value equality, so a reload can keep the objects of offers that did not change. */
export function sameOffer(a: BookingOffer, b: BookingOffer): boolean {
  if (a === b) return true;
  return (
    a.id === b.id &&
    a.title === b.title &&
    a.type === b.type &&
    a.value === b.value &&
    a.maxDiscount === b.maxDiscount &&
    a.minBill === b.minBill &&
    a.weekdays.length === b.weekdays.length &&
    a.weekdays.every((d, i) => d === b.weekdays[i]) &&
    a.startTime === b.startTime &&
    a.endTime === b.endTime &&
    sameDay(a.validFrom, b.validFrom) &&
    sameDay(a.validTo, b.validTo) &&
    a.terms === b.terms &&
    a.isActive === b.isActive
  );
}

/**
 * The received overview with every unchanged offer replaced by the one held;
 * the held overview itself when nothing changed at all.
 */
export function reconcileOverview(held: OffersOverview | null, received: OffersOverview): OffersOverview {
  if (!held) return received;
  const offers = reconcileById(held.offers, received.offers, sameOffer);
  if (offers === held.offers && held.inHotDeals === received.inHotDeals && held.maxOfferPercent === received.maxOfferPercent) return held;
  return Object.freeze({ ...received, offers: Object.freeze(offers) });
}
