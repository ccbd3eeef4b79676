import { UnexpectedException } from '../api/errors';
import { asFigure, asFlag, asNumber, asObject, asText } from '../api/readers';

/** One dish of the restaurant's menu. Replaced whole when it changes. */
export interface MenuItem {
  readonly id: string;
  readonly categoryId: string;
  readonly name: string;
  /** Null when the answer's price cannot be read: shown as unknown, never as 0. */
  readonly price: number | null;
  /** A media path or address; "" when the dish has no picture. */
  readonly image: string;
  readonly isAvailable: boolean;
  /** How many sizes and extras the dish carries (they are edited in the portal). */
  readonly optionCount: number;
  /** What customers pay instead of `price`; null when no discount is set. */
  readonly discountPrice: number | null;
}

/** A category with its dishes, in the order the backend listed the dishes. */
export interface MenuCategory {
  readonly id: string;
  readonly name: string;
  readonly items: readonly MenuItem[];
}

/** A category offered when adding a dish. */
export interface CategoryChoice {
  readonly id: string;
  readonly name: string;
}

/** What the add-dish form hands to the repository. */
export interface NewDish {
  readonly categoryId: string;
  /** Already trimmed. */
  readonly name: string;
  /** Above 0. */
  readonly price: number;
  /** Trimmed; "" when none was given. */
  readonly description: string;
  /** A whole 0 to 90, or null for no discount. */
  readonly discountPercent: number | null;
}

export const UNREADABLE_MENU = 'The server sent an answer the app cannot read.';

function optionCount(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (Array.isArray(value)) return value.length;
  throw new UnexpectedException(UNREADABLE_MENU);
}

/**
 * Reads one dish. Single values fall back to their defaults; only an "options"
 * that is present but not a list makes the answer unreadable.
 */
export function readMenuItem(json: unknown): MenuItem {
  const item = asObject(json);
  const category = item.category_id ?? item.menu_category_id;
  return Object.freeze({
    id: asText(item.id),
    categoryId: asText(category),
    name: asText(item.name),
    price: asFigure(item.price),
    image: asText(item.image),
    isAvailable: asFlag(item.is_available, true),
    optionCount: optionCount(item.options),
    discountPrice: item.discount_price === undefined || item.discount_price === null ? null : asNumber(item.discount_price),
  });
}

export function readMenuCategory(json: unknown, items: readonly MenuItem[]): MenuCategory {
  const category = asObject(json);
  return Object.freeze({ id: asText(category.id), name: asText(category.name), items: Object.freeze([...items]) });
}

export function readCategoryChoice(json: unknown): CategoryChoice {
  const category = asObject(json);
  return Object.freeze({ id: asText(category.id), name: asText(category.name) });
}

/** The whole percent a dish's discount price takes off its price; null when there is no real discount. */
export function discountPercent(item: Pick<MenuItem, 'price' | 'discountPrice'>): number | null {
  const { price, discountPrice } = item;
  if (price === null || discountPrice === null || !(discountPrice > 0) || !(discountPrice < price) || !(price > 0)) return null;
  // Always between 0 and 100 here, so rounding half up is rounding half away from zero.
  return Math.round((1 - discountPrice / price) * 100);
}

/**
 * The price after `percent` off, in cents; null for no discount. Rounded by
 * writing two decimals and reading them back, which works on the exact binary
 * value (9.99 at 50 % is a little above 4.995 and gives 5).
 */
export function discountedPrice(percent: number | null, price: number): number | null {
  if (percent === null || !(percent > 0)) return null;
  return Number((price * (1 - percent / 100)).toFixed(2));
}

export const UNKNOWN_PRICE = 'The price of this dish could not be read. Pull down to read the menu again.';

/** The dish with only its availability changed. */
export function withAvailability(item: MenuItem, isAvailable: boolean): MenuItem {
  return Object.freeze({ ...item, isAvailable });
}
