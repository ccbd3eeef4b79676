// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../index';

/**
 * One server is shared by the whole file, and the reset before each test puts its data back. Tests
 * can therefore change dishes freely and still rely on fixed ids such as 101 and 113.
 */
let backend: DemoBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs do not collide; the address is read from
  // backend.url and backend.apiBase. The password set here is the one signIn sends for whichever
  // account it is given.
  backend = await startDemoBackend({ port: 0, testMode: true, password: 'test-pass' });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Control and storage paths sit at the server's root, the others below apiBase. fetch does not
 * reject on a 4xx answer, so refusals come back as a status that a test can compare. Without json,
 * neither a body nor a Content-Type is sent.
 */
async function call(path: string, { method = 'GET', token, json }: { method?: string; token?: string; json?: unknown } = {}) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (json !== undefined) headers['Content-Type'] = 'application/json';
  const url = path.startsWith('/__control') || path.startsWith('/storage') ? `${backend.url}${path}` : `${backend.apiBase}${path}`;
  const res = await fetch(url, { method, headers, body: json === undefined ? undefined : JSON.stringify(json) });
  const type = res.headers.get('content-type') ?? '';
  // Pictures are not JSON, so their bytes are read raw; parsing them with res.json() would throw.
  const body = type.startsWith('application/json') ? await res.json() : await res.arrayBuffer();
  return { status: res.status, type, body };
}

async function signIn(email = 'owner@cibora.test'): Promise<string> {
  const res = await call('/restaurant/auth/login', { method: 'POST', json: { email, password: 'test-pass' } });
  return res.body.data.token;
}

interface Dish {
  id: number;
  category_id: number;
  menu_category_id: number;
  name: string;
  price: number;
  discount_price: number | null;
  image: string | null;
  is_available: boolean;
  options: unknown[];
}

const dishes = async (token: string): Promise<Dish[]> => (await call('/restaurant/menu/items', { token })).body.data;
/**
 * Reads the menu afresh over the API, so an assertion on it covers what was stored and not just
 * what the earlier call answered. An id that is missing gives undefined despite the "!", and the
 * test then fails on the property access.
 */
const dish = async (token: string, id: number) => (await dishes(token)).find((d) => d.id === id)!;

describe('menu reads', () => {
  it('lists the categories in order, Drinks without dishes, and a dish whose category is not listed', async () => {
    const token = await signIn();
    const categories = (await call('/restaurant/menu/categories', { token })).body.data;
    // The counts add up to 10, while the restaurant has 11 dishes: the one missing here is the
    // dish whose category is not listed, checked below.
    expect(categories.map((c: { name: string; item_count: number }) => [c.name, c.item_count])).toEqual([
      ['Starters', 3],
      ['Mains', 3],
      ['Pizzas', 2],
      ['Desserts', 2],
      ['Drinks', 0],
    ]);
    const items = await dishes(token);
    const listed = new Set(categories.map((c: { id: number }) => c.id));
    expect(items.filter((i) => !listed.has(i.category_id)).map((i) => i.name)).toEqual(["Chef's Tasting Plate"]);
    expect(items.every((i) => i.menu_category_id === i.category_id)).toBe(true);
    // These two lines guard the sample data: with and without a picture, unavailable, with options
    // and discounted must each occur at least once, so that the app has such dishes to show.
    expect(items.some((i) => i.image === null) && items.some((i) => i.image !== null)).toBe(true);
    expect(items.some((i) => !i.is_available) && items.some((i) => i.options.length > 0) && items.some((i) => i.discount_price !== null)).toBe(true);
  });

  it("shows each restaurant only its own menu", async () => {
    const token = await signIn('owner@olive-ember.test');
    expect((await dishes(token)).map((d) => d.name)).toEqual(['Lamb Kofta', 'Fries']);
    // Dish 101 belongs to the other restaurant. findItem looks for the id and the restaurant
    // together, so the answer is 404, the same as for an id that does not exist.
    expect((await call('/restaurant/menu/items/101/toggle', { method: 'POST', token })).status).toBe(404);
  });
});

describe('availability', () => {
  it('flips the stored dish each time and answers it', async () => {
    const token = await signIn('kitchen@cibora.test');
    const first = await call('/restaurant/menu/items/101/toggle', { method: 'POST', token });
    expect(first.body.data).toMatchObject({ id: 101, is_available: false });
    expect((await dish(token, 101)).is_available).toBe(false);
    // The second toggle has to bring the dish back, which shows that the flip starts from the
    // stored value and is not a fixed "off".
    await call('/restaurant/menu/items/101/toggle', { method: 'POST', token });
    expect((await dish(token, 101)).is_available).toBe(true);
  });

  // The bodies are valid for their routes, so a refusal can be put down to the account's rights
  // and not to a 422. The test above shows that the kitchen account may toggle.
  it.each([
    ['the viewer toggling', 'viewer@cibora.test', '/restaurant/menu/items/101/toggle', undefined],
    ['the kitchen adding', 'kitchen@cibora.test', '/restaurant/menu/items', { menu_category_id: 1, name: 'Soup', price: 5 }],
    ['the kitchen setting a discount', 'kitchen@cibora.test', '/restaurant/menu/items/101', { discount_price: 5 }],
  ])('refuses %s with 403 and changes nothing', async (_case, email, path, json) => {
    const token = await signIn(email);
    const before = await dishes(token);
    expect((await call(path, { method: 'POST', token, json })).status).toBe(403);
    // Comparing the whole menu also catches a dish that was added or changed before the refusal.
    expect(await dishes(token)).toEqual(before);
  });
});

describe('adding a dish', () => {
  it('stores a plain dish in its category, available and without a picture', async () => {
    const token = await signIn();
    // Category 5 is the Drinks category, which starts out empty, and 2.8 is a proper discount as
    // it lies below 3.5.
    const res = await call('/restaurant/menu/items', {
      method: 'POST',
      token,
      json: { menu_category_id: 5, name: 'Lemonade', price: 3.5, description: 'Fresh', discount_price: 2.8 },
    });
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({ category_id: 5, name: 'Lemonade', price: 3.5, discount_price: 2.8, image: null, is_available: true, options: [] });
    // The dish read back from the list must equal the answer in full, so both have to come from
    // the same presentation.
    expect(await dish(token, res.body.data.id)).toEqual(res.body.data);
  });

  // Each body breaks one rule and is otherwise complete, so the expected message belongs to that
  // rule. A discount of 5 on a price of 5 is the boundary case: equal is already too high.
  it.each([
    ['an unknown category', { menu_category_id: 9, name: 'Soup', price: 5, discount_price: null }, 'Choose a category.'],
    ["another restaurant's category", { menu_category_id: 21, name: 'Soup', price: 5, discount_price: null }, 'Choose a category.'],
    ['no name', { menu_category_id: 1, name: '  ', price: 5, discount_price: null }, 'Give the dish a name.'],
    ['a price of 0', { menu_category_id: 1, name: 'Soup', price: 0, discount_price: null }, 'Give the dish a price.'],
    ['a price as text', { menu_category_id: 1, name: 'Soup', price: '5', discount_price: null }, 'Give the dish a price.'],
    ['a discount price equal to the price', { menu_category_id: 1, name: 'Soup', price: 5, discount_price: 5 }, 'The discount price must be above 0 and below the price.'],
  ])('refuses %s with 422', async (_case, json, message) => {
    const token = await signIn();
    const before = (await dishes(token)).length;
    expect(await call('/restaurant/menu/items', { method: 'POST', token, json })).toMatchObject({ status: 422, body: { message } });
    // An unchanged length shows that the checks ran before the dish was pushed.
    expect((await dishes(token)).length).toBe(before);
  });
});

describe('special discount', () => {
  it('sets and clears the stored discount price', async () => {
    const token = await signIn();
    // Dish 113 starts with a discount price of 8.84, so 9.9 is a visible change and still below
    // its price of 13.2.
    const set = await call('/restaurant/menu/items/113', { method: 'POST', token, json: { discount_price: 9.9 } });
    expect(set.body.data).toMatchObject({ id: 113, price: 13.2, discount_price: 9.9 });
    await call('/restaurant/menu/items/113', { method: 'POST', token, json: { discount_price: null } });
    expect((await dish(token, 113)).discount_price).toBeNull();
  });

  // An empty body must not act like an explicit null, which would clear the discount. The second
  // case exceeds the price of 13.2. Both have to leave 8.84 in place.
  it.each([
    ['no discount_price key', {}],
    ['a discount price above the price', { discount_price: 20 }],
  ])('refuses %s with 422', async (_case, json) => {
    const token = await signIn();
    expect((await call('/restaurant/menu/items/113', { method: 'POST', token, json })).status).toBe(422);
    expect((await dish(token, 113)).discount_price).toBe(8.84);
  });

  it('answers 404 for an unknown dish', async () => {
    const token = await signIn();
    // Null is a valid discount_price, so the unknown id is the one thing wrong with this request.
    expect((await call('/restaurant/menu/items/999', { method: 'POST', token, json: { discount_price: null } })).status).toBe(404);
  });
});

describe('growing the menu', () => {
  it('tops the restaurant up to the count with pictured dishes in its listed categories, and the pictures are served', async () => {
    const grown = await call('/__control/menu/grow', { method: 'POST', json: { count: 500 } });
    expect(grown.body.data).toEqual({ restaurant_id: 1, items: 500 });
    const token = await signIn();
    const items = await dishes(token);
    expect(items).toHaveLength(500);
    // Grown dishes have ids above 5000, which sets them apart from the 11 the restaurant starts
    // with; 500 - 11 leaves 489 added.
    const added = items.filter((i) => i.id > 5000);
    expect(added).toHaveLength(500 - 11);
    // A set drops duplicates, so equal sizes mean that no two added dishes share a picture.
    expect(new Set(added.map((i) => i.image)).size).toBe(added.length);
    // The set includes 5, so the category that was empty is filled too, and no added dish lands in
    // an unlisted category.
    expect(new Set(added.map((i) => i.category_id))).toEqual(new Set([1, 2, 3, 4, 5]));

    const picture = await call(`/storage/${added[0].image}`);
    expect(picture).toMatchObject({ status: 200, type: 'image/png' });
    expect((await call('/storage/dishes/menu-x.png')).status).toBe(404);
  });

  it('adds nothing when the menu is already that long, and refuses a count out of range', async () => {
    // The count is a target and not a cut: asking for 3 leaves the 11 dishes and reports 11.
    expect((await call('/__control/menu/grow', { method: 'POST', json: { count: 3 } })).body.data.items).toBe(11);
    expect((await call('/__control/menu/grow', { method: 'POST', json: { count: 5000 } })).status).toBe(422);
  });
});
