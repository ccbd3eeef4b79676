// Labels and rules the Bookings tab and the check-in sheet show a booking by.
import { differenceInCalendarDays, format, isValid, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { asciiDigits, MONEY_DECIMALS, readAmount, type AmountReading } from '../config/decimalInput';
import { formatMoney, UNKNOWN_FIGURE, type Currency } from '../config/money';
import type { AppliedOffer, Reservation, ReservationStatus } from './Reservation';

export type ReservationTone = 'grey' | 'blue' | 'orange' | 'green' | 'red';

export interface StatusLook {
  readonly label: string;
  readonly tone: ReservationTone;
}

export const statusLooks: Readonly<Record<ReservationStatus, StatusLook>> = Object.freeze({
  pendingPayment: { label: 'Awaiting payment', tone: 'grey' },
  confirmed: { label: 'Confirmed', tone: 'blue' },
  checkedIn: { label: 'Checked in', tone: 'orange' },
  completed: { label: 'Completed', tone: 'green' },
  cancelled: { label: 'Cancelled', tone: 'red' },
  noShow: { label: 'No-show', tone: 'grey' },
  refunded: { label: 'Refunded', tone: 'red' },
  unknown: { label: 'Unknown', tone: 'grey' },
});

/** Today as the backend writes dates, from the phone's local calendar. */
export function dateText(at: Date): string {
  return format(at, 'yyyy-MM-dd');
}

export function isTodayConfirmed(r: Reservation, today: string): boolean {
  return r.status === 'confirmed' && r.date === today;
}

/** Compares the texts, so a malformed date compares as text. */
export function isConfirmedNotPast(r: Reservation, today: string): boolean {
  return r.status === 'confirmed' && !(r.date < today);
}

/**
 * Confirmed or checked in on a day before today: the booking was never closed (no bill, no
 * no-show), so it is still open though its day has gone. Compares the texts, as above.
 */
export function isLeftOpen(r: Reservation, today: string): boolean {
  return (r.status === 'confirmed' || r.status === 'checkedIn') && r.date < today;
}

const TIME = /^(\d{1,2}):(\d{2})/;

/** 19:30 gives 7:30 PM; a time that does not start as H:mm stays as it is. */
export function timeLabel(r: Reservation): string {
  const match = TIME.exec(r.time);
  if (!match) return r.time;
  const hour = Number.parseInt(match[1], 10);
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${shown}:${match[2]} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The calendar day of an ISO date or date-time text, its time part dropped; null when unreadable. */
function calendarDay(text: string): Date | null {
  if (!isValid(parseISO(text))) return null;
  const day = parseISO(text.split(/[T ]/)[0]);
  return isValid(day) ? day : null;
}

export function dayLabel(r: Reservation, today: string): string {
  const day = calendarDay(r.date);
  const now = calendarDay(today);
  if (!day || !now) return r.date;
  switch (differenceInCalendarDays(day, now)) {
    case 0:
      return 'Today';
    case 1:
      return 'Tomorrow';
    case -1:
      return 'Yesterday';
    default:
      return format(day, 'EEE d MMM', { locale: enUS });
  }
}

/** "4 guests"; a party size that cannot be read shows as unknown. */
export function guestLabel(guests: number | null): string {
  return guests === null ? `${UNKNOWN_FIGURE} guests` : `${guests} ${guests === 1 ? 'guest' : 'guests'}`;
}

// A name of only spaces would draw an empty title; it counts as no name.
const named = (r: Reservation) => (r.customerName !== null && r.customerName.trim() !== '' ? r.customerName : null);

/** The guest as a title shows them. */
export const guestTitle = (r: Reservation) => named(r) ?? 'Guest';
/** The guest as a notice speaks of them. */
export const guestInNotice = (r: Reservation) => named(r) ?? 'The guest';
/** What the card's avatar is made from. */
export const avatarText = (r: Reservation) => named(r) ?? '#';

/** The booking's own currency, else the app's. */
export function bookingCurrency(r: Reservation, appCurrency: Currency): Currency {
  return r.currency ?? appCurrency;
}

function percentText(value: number): string {
  if (!Number.isFinite(value)) return UNKNOWN_FIGURE;
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

/** "Flat 20% off, up to €30.00, on bills over €50.00". */
export function offerSummary(offer: AppliedOffer, currency: Currency): string {
  let text = offer.type === 'percent' ? `Flat ${percentText(offer.value)}% off` : `Flat ${formatMoney(offer.value, currency)} off`;
  if (offer.maxDiscount !== null) text += `, up to ${formatMoney(offer.maxDiscount, currency)}`;
  if (offer.minBill !== null) text += `, on bills over ${formatMoney(offer.minBill, currency)}`;
  return text;
}

/** The card's offer line: the title and ": " when there is one, then the summary. */
export function offerLine(offer: AppliedOffer, currency: Currency): string {
  const summary = offerSummary(offer, currency);
  return offer.title !== null && offer.title !== '' ? `${offer.title}: ${summary}` : summary;
}

/** Each figure is NaN when the booking's own figures (its charge, its offer) cannot be read. */
export interface BillPreview {
  readonly discount: number;
  readonly credit: number;
  readonly due: number;
}

/** Two decimals, halves away from zero; unknown stays unknown. */
function round2(value: number): number {
  if (Number.isNaN(value)) return value;
  return (Math.sign(value) * Math.round(Math.abs(value) * 100)) / 100 || 0;
}

const unknownOffer = (offer: AppliedOffer) => [offer.value, offer.maxDiscount ?? 0, offer.minBill ?? 0].some(Number.isNaN);

/** On-phone guidance while the bill is typed; the receipt shows the backend's figures. */
export function computeBillPreview(offer: AppliedOffer | null, charge: number, bill: number): BillPreview {
  const total = Number.isFinite(bill) && bill > 0 ? bill : 0;
  let discount = 0;
  if (offer && unknownOffer(offer)) {
    discount = Number.NaN;
  } else if (offer && (offer.minBill === null || total >= offer.minBill)) {
    discount = offer.type === 'percent' ? (total * offer.value) / 100 : offer.value;
    if (offer.maxDiscount !== null && discount > offer.maxDiscount) discount = offer.maxDiscount;
    if (discount > total) discount = total;
    if (discount < 0) discount = 0;
  }
  const after = total - discount;
  // NaN compares false either way: an unknown charge or discount leaves the credit unknown.
  const credit = Number.isNaN(charge) || Number.isNaN(after) ? Number.NaN : charge < after ? charge : after;
  return Object.freeze({ discount: round2(discount), credit: round2(credit), due: round2(after - credit) });
}

export const BILL_ABOVE_ZERO = 'Enter a bill above 0.';

/**
 * A typed bill: exactly the amount typed (digits of any script, one "." or "," as decimal mark,
 * at most two decimals), or refused with the reason to show under the field. 0 is no bill.
 */
export function readBillInput(text: string): AmountReading {
  const reading = readAmount(text, { decimals: MONEY_DECIMALS });
  if (reading.ok && reading.value <= 0) return Object.freeze({ ok: false, empty: false, reason: BILL_ABOVE_ZERO });
  return reading;
}

/** The bill when it reads as one, else null. */
export function billOrNull(text: string): number | null {
  const reading = readBillInput(text);
  return reading.ok ? reading.value : null;
}

/** Every digit of a typed or pasted code, in order ("Code: 73 38" is 7338; other scripts' digits by their value). */
export function codeDigits(text: string): string {
  return asciiDigits(text).replace(/[^0-9]/g, '');
}

/** A typed or pasted check-in code: its digits, the first `length` of them. */
export function checkInCode(text: string, length: number): string {
  return codeDigits(text).slice(0, length);
}
