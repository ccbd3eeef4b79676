import { localeTag } from '../../core/i18n/currentLocale';
import { formatAmount, UNKNOWN_FIGURE } from '../../core/i18n/format';
import { currencyPrefix, type Currency } from './currency';

// Amounts and their currency, one module for the whole app.

export { Currencies, currencyPrefix, emptyCurrency, readCurrency, type Currency } from './currency';

/** A required figure the backend's answer did not give readably: shown as unknown, never as 0. */
export { UNKNOWN_FIGURE };

/**
 * An amount as shown everywhere in the app: the currency prefix, a sign for a negative amount
 * that does not round to zero, the digits grouped and with the currency's own decimals, in the
 * language's forms. A record that carries its own currency is printed in it; everything else in
 * `Currencies.current()`.
 */
export function formatMoney(amount: number | null, currency: Currency): string {
  return formatAmount(amount, currencyPrefix(currency), currency.code, localeTag());
}

/** The sign in front of every deduction line (discounts, credits), the same on every screen. */
export const MINUS = '\u2212';

/** A deduction: the minus sign, then the amount ("−€5.00"); unknown stays unknown. */
export function formatDeduction(amount: number | null, currency: Currency): string {
  const text = formatMoney(amount === null ? null : Math.abs(amount), currency);
  return text === UNKNOWN_FIGURE ? text : `${MINUS}${text}`;
}
