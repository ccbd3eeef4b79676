// Menu: categories, dishes, a plain new dish, the special discount and availability.
import { signedIn, type Ctx, type Handler } from '../context';
import { created, invalid, notFound, ok } from '../http';
import type { MenuItem } from '../model';
import { presentItem } from '../present';
import { bodyObject, has, optionalNumber, optionalText, pathId, requireId, requireNumber, requireText, round2 } from '../validate';

export const categories: Handler = (ctx) => {
  const { restaurant } = signedIn(ctx);
  const items = ctx.store.data.items;
  // filter returns a new array, so the sort does not reorder the stored categories. A dish whose
  // category is not among them is counted nowhere here, although the items route still lists it.
  const data = ctx.store.data.categories
    .filter((c) => c.restaurant_id === restaurant.id)
    .sort((a, b) => a.position - b.position)
    .map((c) => ({ id: c.id, name: c.name, position: c.position, item_count: items.filter((i) => i.category_id === c.id).length }));
  return ok(data);
};

export const items: Handler = (ctx) => {
  const { restaurant } = signedIn(ctx);
  return ok(ctx.store.data.items.filter((i) => i.restaurant_id === restaurant.id).map(presentItem));
};

/** A discount price must undercut the price; null clears it. */
function discountPrice(body: Record<string, unknown>, price: number): number | null {
  const value = optionalNumber(body, 'discount_price', 'The discount price must be an amount or null.');
  if (value === null) return null;
  // Written as !(value > 0) so that NaN is refused as well. A price of 5 allows 4.99 but not 5.
  if (!(value > 0) || value >= price) throw invalid('The discount price must be above 0 and below the price.');
  return round2(value);
}

export const addItem: Handler = (ctx) => {
  const { restaurant } = signedIn(ctx);
  const b = bodyObject(ctx.body);
  const categoryId = requireId(b, 'menu_category_id', 'Choose a category.');
  // The id must exist and belong to this restaurant; both failures give the same message, so
  // another restaurant's category looks like an unknown one.
  if (!ctx.store.data.categories.some((c) => c.id === categoryId && c.restaurant_id === restaurant.id)) {
    throw invalid('Choose a category.');
  }
  const name = requireText(b, 'name', 'Give the dish a name.', 120);
  const price = requireNumber(b, 'price', 'Give the dish a price.');
  if (!(price > 0) || price > 100_000) throw invalid('Give the dish a price.');
  // discountPrice can still throw while this object is being built. The push comes afterwards, so
  // a refused dish is not stored.
  const item: MenuItem = {
    id: ctx.store.nextId('item', 1001),
    restaurant_id: restaurant.id,
    category_id: categoryId,
    name,
    description: optionalText(b, 'description', 1000),
    price: round2(price),
    discount_price: discountPrice(b, price),
    image: null,
    is_available: true,
    options: [],
  };
  ctx.store.data.items.push(item);
  return created(presentItem(item));
};

/**
 * Matches on id and restaurant together, so the callers can change the returned record directly;
 * it is the stored object, not a copy.
 */
function findItem(ctx: Ctx): MenuItem {
  const { restaurant } = signedIn(ctx);
  const id = pathId(ctx.params.id);
  const item = ctx.store.data.items.find((i) => i.id === id && i.restaurant_id === restaurant.id);
  if (!item) throw notFound('Dish not found.');
  return item;
}

export const setDiscount: Handler = (ctx) => {
  const item = findItem(ctx);
  const b = bodyObject(ctx.body);
  // A missing key is refused so that an empty body is not taken as a wish to clear the discount.
  if (!has(b, 'discount_price')) throw invalid('The discount_price field is required (null clears it).');
  item.discount_price = discountPrice(b, item.price);
  return ok(presentItem(item));
};

export const toggle: Handler = (ctx) => {
  const item = findItem(ctx);
  // The request carries no target value, so sending it twice restores the earlier state.
  item.is_available = !item.is_available;
  return ok(presentItem(item));
};
