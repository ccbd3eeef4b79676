// How the add-dish sheet reads its price and discount, and what it says about them: the field
// keeps what was typed, a refused text says why at the field, and the dish's notice names what is wrong.
import { AmountTexts, MONEY_DECIMALS, readAmount, type AmountReading } from '../../data/config/decimalInput';
import {
  CHECK_DISCOUNT_MESSAGE,
  CHECK_DISH_MESSAGE,
  GIVE_A_NAME,
  GIVE_A_PRICE,
  GIVE_A_PRICE_ABOVE_ZERO,
  GIVE_NAME_AND_PRICE_ABOVE_ZERO,
  WHOLE_PERCENT_MESSAGE,
  checkThePrice,
} from './menuTexts';

export const MAX_DISCOUNT_PERCENT = 90;

/** The typed price, to the cent. */
export function readPrice(text: string): AmountReading {
  return readAmount(text, { decimals: MONEY_DECIMALS });
}

/** The typed discount, a whole percent; null when the field is left empty. */
export function readDiscount(text: string): AmountReading | null {
  const reading = readAmount(text, { decimals: 0 });
  if (reading.ok) return reading;
  if (reading.empty) return null;
  // "12,5" or "1,234": the percent's own words, which also give its range.
  if (reading.reason.startsWith(AmountTexts.wholeOnly)) return Object.freeze({ ok: false, empty: false, reason: WHOLE_PERCENT_MESSAGE });
  return reading;
}

export const outOfRange = (percent: number): boolean => percent < 0 || percent > MAX_DISCOUNT_PERCENT;

/**
 * What the price field says under it: why a typed text is refused, at once; once the user has
 * tried to add the dish, also that an empty or zero price is no price.
 */
export function priceNote(price: AmountReading, tried: boolean): string | null {
  if (!price.ok) return price.empty ? (tried ? GIVE_A_PRICE : null) : price.reason;
  return tried && !(price.value > 0) ? GIVE_A_PRICE_ABOVE_ZERO : null;
}

export function nameNote(name: string, tried: boolean): string | null {
  return tried && name.trim() === '' ? GIVE_A_NAME : null;
}

/** What the discount field says under it: why a typed text is refused, or its range. */
export function discountNote(discount: AmountReading | null): string | null {
  if (discount === null) return null;
  if (!discount.ok) return discount.reason;
  return outOfRange(discount.value) ? CHECK_DISCOUNT_MESSAGE : null;
}

/** The message of "Check the dish", naming what is wrong with the trimmed name and the price; null when both are fine. */
export function dishProblem(name: string, price: AmountReading): string | null {
  const noName = name === '';
  if (!price.ok && !price.empty) return noName ? `${GIVE_A_NAME} ${checkThePrice(price.reason)}` : checkThePrice(price.reason);
  const noPrice = !price.ok;
  const zero = price.ok && !(price.value > 0);
  if (noName && noPrice) return CHECK_DISH_MESSAGE;
  if (noName && zero) return GIVE_NAME_AND_PRICE_ABOVE_ZERO;
  if (noName) return GIVE_A_NAME;
  if (noPrice) return GIVE_A_PRICE;
  if (zero) return GIVE_A_PRICE_ABOVE_ZERO;
  return null;
}
