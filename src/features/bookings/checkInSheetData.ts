import { currencyPrefix, formatMoney, type Currency } from '../../data/config/money';
import type { Reservation } from '../../data/reservations/Reservation';
import { bookingCurrency, guestLabel, guestTitle, timeLabel, type BillPreview } from '../../data/reservations/reservationRules';
import {
  MINUS,
  ROW_BILL,
  ROW_CHARGE_CREDITED,
  ROW_CHARGE_PAID,
  ROW_GUEST_PAYS,
  ROW_OFFER_DISCOUNT,
} from './bookingTexts';
import type { AmountRow } from './reservationCardData';

/** The sheet's title: the guest and the time. */
export function sheetTitle(r: Reservation): string {
  return `${guestTitle(r)}  ·  ${timeLabel(r)}`;
}

export const sheetSubtitle = (r: Reservation) => guestLabel(r.guests);

export function billPrefix(r: Reservation, appCurrency: Currency): string {
  return currencyPrefix(bookingCurrency(r, appCurrency));
}

/** The preview box: what the phone works out while the bill is typed. */
export function previewRows(r: Reservation, bill: number, preview: BillPreview, appCurrency: Currency): AmountRow[] {
  const currency = bookingCurrency(r, appCurrency);
  const money = (amount: number) => formatMoney(amount, currency);
  const rows: AmountRow[] = [{ label: ROW_BILL, amount: money(bill) }];
  if (r.offer) rows.push({ label: ROW_OFFER_DISCOUNT, amount: MINUS + money(preview.discount) });
  rows.push({ label: ROW_CHARGE_PAID, amount: MINUS + money(preview.credit) });
  return rows;
}

export function previewDue(r: Reservation, preview: BillPreview, appCurrency: Currency): AmountRow {
  return { label: ROW_GUEST_PAYS, amount: formatMoney(preview.due, bookingCurrency(r, appCurrency)), emphasised: true };
}

/** The receipt after redemption: only the backend's figures, a missing one as 0. */
export function receipt(r: Reservation, appCurrency: Currency): { due: string; rows: AmountRow[] } {
  const currency = bookingCurrency(r, appCurrency);
  const money = (amount: number | null) => formatMoney(amount ?? 0, currency);
  return {
    due: money(r.amountDueAtTable),
    rows: [
      { label: ROW_BILL, amount: money(r.billTotal) },
      { label: ROW_OFFER_DISCOUNT, amount: money(r.discountAmount) },
      { label: ROW_CHARGE_CREDITED, amount: money(r.chargeCredited) },
    ],
  };
}
