import { currencyPrefix, type Currency } from './currency';

// Money and its currency are one import for the screens.
export { Currencies, currencyPrefix, emptyCurrency, readCurrency, type Currency } from './currency';

/** Shortest decimal text of a finite, non-negative number, without exponent. */
function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const digits = match[1] + (match[2] ?? '');
  const point = match[1].length + Number(match[3]);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Whole cents of |amount|, halves rounded up on the decimal text (1.005 gives 101, not 100). */
function roundedCents(amount: number): bigint {
  const [whole, fraction = ''] = plainDecimal(Math.abs(amount)).split('.');
  const cents = BigInt(whole + (fraction + '00').slice(0, 2));
  return fraction.length > 2 && fraction[2] >= '5' ? cents + 1n : cents;
}

function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

/**
 * An amount as shown everywhere in the app: the currency prefix, a "-" for a
 * negative amount that does not round to zero, grouped digits, two decimals.
 * A record that carries its own currency is printed in it; everything else in
 * `Currencies.current()`.
 */
export function formatMoney(amount: number, currency: Currency): string {
  const value = Number.isFinite(amount) ? amount : 0;
  const cents = roundedCents(value);
  const whole = (cents / 100n).toString();
  const fraction = (cents % 100n).toString().padStart(2, '0');
  const sign = value < 0 && cents !== 0n ? '-' : '';
  return `${currencyPrefix(currency)}${sign}${group(whole)}.${fraction}`;
}
