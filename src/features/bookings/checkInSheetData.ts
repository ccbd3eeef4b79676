import { currencyPrefix, formatDeduction, formatMoney, type Currency } from '../../data/config/money';
import type { Reservation } from '../../data/reservations/Reservation';
import { bookingCurrency, guestLabel, guestTitle, timeLabel, type BillPreview } from '../../data/reservations/reservationRules';
import {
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
  const rows: AmountRow[] = [{ label: ROW_BILL, amount: formatMoney(bill, currency) }];
  if (r.offer) rows.push({ label: ROW_OFFER_DISCOUNT, amount: formatDeduction(preview.discount, currency) });
  rows.push({ label: ROW_CHARGE_PAID, amount: formatDeduction(preview.credit, currency) });
  return rows;
}

export function previewDue(r: Reservation, preview: BillPreview, appCurrency: Currency): AmountRow {
  return { label: ROW_GUEST_PAYS, amount: formatMoney(preview.due, bookingCurrency(r, appCurrency)), emphasised: true };
}

/**
 * The receipt after redemption: only the backend's figures. The bill and what the guest pays are
 * required, so a missing or unreadable one shows as unknown; a discount or credit left out is none.
 */
export function receipt(r: Reservation, appCurrency: Currency): { due: string; rows: AmountRow[] } {
  const currency = bookingCurrency(r, appCurrency);
  const money = (amount: number | null) => formatMoney(amount, currency);
  return {
    due: money(r.amountDueAtTable),
    rows: [
      { label: ROW_BILL, amount: money(r.billTotal) },
      { label: ROW_OFFER_DISCOUNT, amount: money(r.discountAmount ?? 0) },
      { label: ROW_CHARGE_CREDITED, amount: money(r.chargeCredited ?? 0) },
    ],
  };
}
