import { localDate, localWeekdays } from '../../core/i18n/local';
import { UNKNOWN_FIGURE } from '../config/money';
import { isPercent, type BookingOffer } from './BookingOffer';

/** Day numbers in the order the week is shown: Monday first. */
export const WEEK_ORDER = Object.freeze([1, 2, 3, 4, 5, 6, 0]);

const DEFAULT_PERCENT_LIMIT = 100;

/** Half away from zero, as the limit is named to people. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The first reason the offer cannot be saved, or null. `limit` null means 100. */
export function validateOffer(offer: BookingOffer, limit: number | null): string | null {
  if (offer.title.trim() === '') return 'Give the offer a name.';
  if (offer.value === null || !(offer.value > 0)) return 'Enter the discount.';
  const max = limit ?? DEFAULT_PERCENT_LIMIT;
  if (isPercent(offer) && offer.value > max) return `A percent offer can be at most ${roundHalfAway(max)}%.`;
  if (offer.validFrom && offer.validTo && offer.validTo.getTime() < offer.validFrom.getTime()) {
    return 'The end date is before the start date.';
  }
  if (offer.startTime !== null && offer.endTime !== null && !(offer.endTime > offer.startTime)) {
    return 'The end time must be after the start time.';
  }
  return null;
}

/** Whether the card says "In Hot Deals". */
export function showsInHotDeals(offer: BookingOffer, inHotDeals: boolean): boolean {
  return inHotDeals && isPercent(offer) && offer.value !== null && offer.value >= 10 && offer.isActive;
}

/** Known day numbers, each once, Monday first; numbers outside 0–6 have no name and are left out. */
export function shownDays(weekdays: readonly number[]): number[] {
  return WEEK_ORDER.filter((d) => weekdays.includes(d));
}

/** The card's grey line: dates, days and hours, or "Every day, all day". */
export function validityLine(offer: BookingOffer): string {
  const parts: string[] = [];
  const short = (date: Date) => localDate(date, 'dayMonth');
  const { validFrom: from, validTo: to } = offer;
  if (from && to) parts.push(`${short(from)} – ${short(to)}`);
  else if (to) parts.push(`Till ${short(to)}`);
  else if (from) parts.push(`From ${short(from)}`);

  const days = shownDays(offer.weekdays);
  if (days.length > 0 && days.length < 7) parts.push(days.map((d) => localWeekdays()[d]).join(', '));

  if (offer.startTime !== null || offer.endTime !== null) {
    parts.push(`${offer.startTime ?? '00:00'}–${offer.endTime ?? '24:00'}`);
  }
  return parts.length > 0 ? parts.join(' · ') : 'Every day, all day';
}

/** A number without trailing zeros or exponent: 20, 12.5, 0.0000001. */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return '0';
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/** "20% off", or the amount behind the currency prefix: "₹150 off"; "—% off" or "— off" when unknown. */
export function discountLine(offer: BookingOffer, currencyPrefix: string): string {
  if (offer.value === null) return isPercent(offer) ? `${UNKNOWN_FIGURE}% off` : `${UNKNOWN_FIGURE} off`;
  return isPercent(offer) ? `${decimalText(offer.value)}% off` : `${currencyPrefix}${decimalText(offer.value)} off`;
}

/** The editor's "Dates" subtitle. */
export function dateRangeText(offer: BookingOffer): string {
  if (!offer.validFrom || !offer.validTo) return 'Any date';
  const long = (date: Date) => localDate(date, 'dayMonthYear');
  return `${long(offer.validFrom)} – ${long(offer.validTo)}`;
}
