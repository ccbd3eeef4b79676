// A long menu for benchmarks and demos: the restaurant's categories filled up with pictured dishes.
import { invalid } from '../http';
import type { MenuItem } from '../model';
import type { Store } from '../store';

export const MAX_GROWN_MENU = 2000;

const DISHES = ['Risotto', 'Tagliatelle', 'Flatbread', 'Curry', 'Salad', 'Skewers', 'Dumplings', 'Tart', 'Stew', 'Burger', 'Soup', 'Gnocchi'];
const STYLES = ['Smoked', 'Roasted', 'Spiced', 'Garden', 'Lemon', 'Truffle', 'Harissa', 'Herb', 'Chargrilled', 'Saffron'];

/**
 * Adds dishes until restaurant `restaurantId` has `count`, spread over its
 * listed categories in turn; every added dish has a picture, and some have
 * options, a discount or are sold out. Returns the restaurant's dish count.
 */
export function growMenu(store: Store, restaurantId: number, count: number): number {
  if (!Number.isInteger(count) || count < 1 || count > MAX_GROWN_MENU) throw invalid(`The count must be a whole number from 1 to ${MAX_GROWN_MENU}.`);
  const categories = store.data.categories.filter((c) => c.restaurant_id === restaurantId).sort((a, b) => a.position - b.position);
  if (categories.length === 0) throw invalid('The restaurant has no menu category.');
  const own = () => store.data.items.filter((i) => i.restaurant_id === restaurantId).length;
  let n = own();
  while (n < count) {
    const id = store.nextId('item', 5001);
    const price = 4 + ((id * 7) % 230) / 10;
    const item: MenuItem = {
      id,
      restaurant_id: restaurantId,
      category_id: categories[n % categories.length].id,
      name: `${STYLES[id % STYLES.length]} ${DISHES[Math.floor(id / STYLES.length) % DISHES.length]} No. ${id}`,
      description: null,
      price: Math.round(price * 100) / 100,
      discount_price: id % 5 === 0 ? Math.round(price * 80) / 100 : null,
      image: `dishes/menu-${id}.png`,
      is_available: id % 9 !== 0,
      options: id % 4 === 0 ? [{ name: 'Large', price: 2 }] : [],
    };
    store.data.items.push(item);
    n += 1;
  }
  return n;
}
