import { formatMoney, type Currency } from '../../data/config/money';
import type { Reservation } from '../../data/reservations/Reservation';
import {
  avatarText,
  bookingCurrency,
  dayLabel,
  guestLabel,
  guestTitle,
  isConfirmedNotPast,
  isLeftOpen,
  isTodayConfirmed,
  offerLine,
  statusLooks,
  timeLabel,
  type StatusLook,
} from '../../data/reservations/reservationRules';
import { notClosedLine, NOT_CLOSED, ROW_BILL, ROW_CHARGE_CREDITED, ROW_DISCOUNT, ROW_PAID_AT_TABLE } from './bookingTexts';

export interface AmountRow {
  readonly label: string;
  readonly amount: string;
  readonly emphasised?: boolean;
}

export interface CardButtons {
  readonly checkIn: boolean;
  readonly enterBill: boolean;
  readonly resend: boolean;
  readonly decline: boolean;
}

/** What one booking card draws. */
export interface ReservationCardData {
  readonly id: string;
  /** Today's confirmed bookings are drawn with an accent border. */
  readonly highlighted: boolean;
  readonly avatar: string;
  readonly title: string;
  readonly meta: string;
  readonly phone: string | null;
  readonly status: StatusLook;
  /** A booking of an earlier day that is still open: the mark and what closes it. */
  readonly notClosed: { readonly mark: string; readonly line: string } | null;
  readonly offer: string | null;
  /** The figures of a completed booking. */
  readonly receipt: readonly AmountRow[] | null;
  /** Null when the user may not act or the booking offers nothing. */
  readonly buttons: CardButtons | null;
}

const SEPARATOR = '  ·  ';

export function reservationCard(r: Reservation, today: string, canManage: boolean, appCurrency: Currency): ReservationCardData {
  const currency = bookingCurrency(r, appCurrency);
  // The bill and what was paid at the table are required (unknown when unreadable); a discount or
  // credit left out is none.
  const money = (amount: number | null) => formatMoney(amount, currency);
  const confirmedNotPast = isConfirmedNotPast(r, today);
  const actionable = canManage && (r.status === 'checkedIn' || confirmedNotPast);
  return {
    id: r.id,
    highlighted: isTodayConfirmed(r, today),
    avatar: avatarText(r),
    title: guestTitle(r),
    meta: [dayLabel(r, today), timeLabel(r), guestLabel(r.guests)].join(SEPARATOR),
    phone: r.customerPhone,
    status: statusLooks[r.status],
    notClosed: isLeftOpen(r, today) ? { mark: NOT_CLOSED, line: notClosedLine(r.status === 'checkedIn') } : null,
    offer: r.offer ? offerLine(r.offer, currency) : null,
    receipt:
      r.status === 'completed' && r.billTotal !== null
        ? [
            { label: ROW_BILL, amount: money(r.billTotal) },
            { label: ROW_DISCOUNT, amount: money(r.discountAmount ?? 0) },
            { label: ROW_CHARGE_CREDITED, amount: money(r.chargeCredited ?? 0) },
            { label: ROW_PAID_AT_TABLE, amount: money(r.amountDueAtTable), emphasised: true },
          ]
        : null,
    buttons: actionable
      ? {
          checkIn: isTodayConfirmed(r, today),
          enterBill: r.status === 'checkedIn',
          resend: r.status === 'confirmed',
          decline: confirmedNotPast,
        }
      : null,
  };
}
