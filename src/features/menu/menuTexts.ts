// The Menu tab's own words, in one place.
import { UNKNOWN_FIGURE } from '../../data/config/money';

export const MENU_TITLE = 'Menu';
export const ADD_MENU = 'Add Menu';
export const MENU_LINE = 'Switch a dish off when it runs out.';
export const AVAILABLE = 'Available';
export const SOLD_OUT = 'Sold out';
export const SOLD_OUT_BADGE = 'SOLD OUT';
export const EMPTY_TITLE = 'No Dishes Yet';
export const EMPTY_SUBTITLE = 'Tap + to add a dish, or add your full menu in the restaurant portal.';
export const SIZES_AND_EXTRAS = 'Sizes & extras';
export const EDIT = 'Edit';

/**
 * Stands above the form, and also above the loading spinner and the no-categories line, so it has
 * to make sense without the fields below it.
 */
export const PORTAL_LINE = 'Add photos, sizes and extras later in the restaurant portal.';
/**
 * Takes the place of the whole add-dish form when the loaded category list is empty, since a dish
 * cannot be submitted without a category.
 */
export const NO_CATEGORIES = 'Add a menu category in the restaurant portal first.';
export const CATEGORY_LABEL = 'Category';
export const DISH_NAME = 'Dish Name';
export const PRICE = 'Price';
export const DISCOUNT_FIELD = 'Special Discount (%)';
export const DISCOUNT_HINT = 'Optional, e.g. 50';
export const DESCRIPTION = 'Description (optional)';
export const ADD_DISH = 'Add Dish';
export const ADDING = 'Adding…';

/**
 * Serves as the discount sheet's title, the slider's accessible label and the first words of the
 * two special discount texts below, so a new wording shows up in all of them.
 */
export const DISCOUNT_TITLE = 'Special Discount';
export const NO_DISCOUNT = 'No discount';
export const DISCOUNT_NOTE = 'Customers pay the discounted price for this dish. Sizes and extras keep their own price.';
export const SAVE = 'Save';
export const SAVING = 'Saving…';

// Notices
export const BACK_ON_MENU = 'Back on the menu';
export const MARKED_SOLD_OUT = 'Marked sold out';
export const COULD_NOT_CHANGE = 'Could not change it';
export const ON_MENU_NOW = 'On the menu now';
export const SOLD_OUT_NOW = 'Sold out now';
export const MARK_SOLD_OUT_ACTION = 'Mark sold out';
export const PUT_BACK_ACTION = 'Put back on';
export const COULD_NOT_LOAD_CATEGORIES = 'Could not load categories';
export const CHECK_DISH = 'Check the dish';
export const CHECK_DISH_MESSAGE = 'Give it a name and a price.';
export const GIVE_A_NAME = 'Give it a name.';
export const GIVE_A_PRICE = 'Give it a price.';
/**
 * For a price that can be read but is zero: a typed 0 gets this text, while an empty field gets
 * GIVE_A_PRICE.
 */
export const GIVE_A_PRICE_ABOVE_ZERO = 'Give it a price above 0.';
export const GIVE_NAME_AND_PRICE_ABOVE_ZERO = 'Give it a name and a price above 0.';
export const CHECK_DISCOUNT = 'Check the discount';
/**
 * The 90 is written out here and in the next text, while the slider takes its top from
 * MAX_DISCOUNT_PERCENT, so a new limit has to be changed in all three. A typed 95 gets this
 * message and 12,5 the next one.
 */
export const CHECK_DISCOUNT_MESSAGE = 'Choose between 0 and 90%.';
export const WHOLE_PERCENT_MESSAGE = 'Choose a whole percent between 0 and 90.';
export const DISH_ADDED = 'Dish added';
export const COULD_NOT_ADD = 'Could not add the dish';
export const DISCOUNT_REMOVED = 'Discount removed';
export const COULD_NOT_SAVE_DISCOUNT = 'Could not save the discount';

/** "Check the price: Use one decimal mark." */
export function checkThePrice(reason: string): string {
  // The reason is a full sentence with its own closing mark, so nothing is added after it.
  return `Check the price: ${reason}`;
}

/** Why a switch did not land where it was flipped to. */
export function switchedElsewhere(name: string): string {
  return `${name} was switched elsewhere at the same time.`;
}

/** "1 dish", "2 dishes". */
export function dishCount(count: number): string {
  // Only exactly 1 is singular, so an empty category reads "0 dishes".
  return `${count} dish${count === 1 ? '' : 'es'}`;
}

/** "Special Discount 25%". */
export function specialDiscount(percent: number): string {
  return `${DISCOUNT_TITLE} ${percent}%`;
}

/** "Special Discount —": a discount is set over a price that cannot be read. */
export function unknownSpecialDiscount(): string {
  return `${DISCOUNT_TITLE} ${UNKNOWN_FIGURE}`;
}

/** "25% off", or "No discount" at 0. */
export function percentOff(percent: number): string {
  // Compares with exactly 0, so callers pass a whole percent. DiscountForm rounds first: a slider
  // value of 0.4 arrives as 0 and reads "No discount".
  return percent === 0 ? NO_DISCOUNT : `${percent}% off`;
}
