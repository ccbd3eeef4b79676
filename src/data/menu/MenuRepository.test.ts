/*
 * Runs the menu repository against a fake API that answers from a table and records what was sent.
 * The tests look at both directions: how answers are turned into categories, dishes and flags, and
 * which paths and bodies go out. They also pin that unreadable answers and failed requests reach
 * the caller as an ApiException. Each test builds its own repository and fake, so recorded
 * requests do not leak between them.
 */
import { ApiException, NotFoundException } from '../api/errors';
import { fakeApi, type AnswerTable } from '../../test/api';
import { aDish, dishJson } from './menuFixtures';
import type { NewDish } from './MenuItem';
import { ApiMenuRepository } from './MenuRepository';

/** The repository over a fake API answering by path, or "*" for every path. */
function build(answers: AnswerTable) {
  // An entry of the table is either the answer body or a function that is run for the request,
  // which is how a test makes a request fail.
  const api = fakeApi(answers);
  return { sent: api.sent, repository: new ApiMenuRepository(api) };
}

/**
 * Spelled out instead of taken from Endpoints, so a path changed there makes these tests fail.
 */
const CATEGORIES = '/restaurant/menu/categories';
const ITEMS = '/restaurant/menu/items';

const newDish = (overrides: Partial<NewDish> = {}): NewDish => ({
  categoryId: '12',
  name: 'Soup',
  price: 12.99,
  description: '',
  discountPercent: null,
  ...overrides,
});

describe('fetchMenu', () => {
  // Ids are compared as text, so dish 11 with category 1 lands under the category sent as '1'.
  // Dish 12 gets there through menu_category_id. Drinks has no dish and is dropped, as are the two
  // entries that are not objects. Dish 99 names a category that is not listed and 98 names none,
  // so both go to the last group; being unavailable does not hide 99.
  it('groups dishes under the categories in the backend order, leaving out empty categories, with the dishes of no listed category last', async () => {
    const { repository } = build({
      [CATEGORIES]: {
        data: [
          { id: 2, name: 'Mains' },
          { id: '1', name: 'Starters' },
          { id: 5, name: 'Drinks' },
          'not a category',
        ],
      },
      [ITEMS]: {
        data: [
          dishJson({ id: 11, category_id: 1 }),
          dishJson({ id: 21, category_id: 2 }),
          dishJson({ id: 12, category_id: null, menu_category_id: '1' }),
          dishJson({ id: 99, category_id: 9, is_available: false }),
          dishJson({ id: 98, category_id: null }),
          42,
        ],
      },
    });
    const menu = await repository.fetchMenu();
    expect(menu.map((c) => [c.id, c.name, c.items.map((i) => i.id)])).toEqual([
      ['2', 'Mains', ['21']],
      ['1', 'Starters', ['11', '12']],
      ['\u0000other', 'Other dishes', ['99', '98']],
    ]);
  });

  it('sends both requests before either answers', async () => {
    const { sent, repository } = build({ '*': { data: [] } });
    const pending = repository.fetchMenu();
    // Looked at before anything is awaited: a fetchMenu that waited for the categories first would
    // have sent one request here. Sorting keeps the order of the two requests out of the check.
    expect(sent.map((r) => r.path).sort()).toEqual([CATEGORIES, ITEMS]);
    await expect(pending).resolves.toEqual([]);
  });

  // The one category has no dishes and is left out, so the menu itself is empty rather than a
  // failure.
  it.each([
    ['absent', {}],
    ['null', { data: null }],
  ])('reads no dishes when the dish list is %s', async (_case, body) => {
    const { repository } = build({ [CATEGORIES]: { data: [{ id: 1, name: 'Starters' }] }, [ITEMS]: body });
    await expect(repository.fetchMenu()).resolves.toEqual([]);
  });

  // In the last case a single dish with unreadable options fails the whole menu; it is not skipped
  // the way an entry that is not an object is.
  it.each([
    ['the categories are an object', { data: { id: 1 } }, { data: [] }],
    ['the dishes are a text', { data: [] }, { data: 'none' }],
    ['a dish has options that are not a list', { data: [{ id: 1 }] }, { data: [dishJson({ category_id: 1, options: {} })] }],
  ])('fails when %s', async (_case, categories, items) => {
    const { repository } = build({ [CATEGORIES]: categories, [ITEMS]: items });
    await expect(repository.fetchMenu()).rejects.toBeInstanceOf(ApiException);
  });

  it('fails when either request fails, with the ApiException unchanged', async () => {
    const failure = new NotFoundException('Gone', 404);
    const { repository } = build({
      [CATEGORIES]: { data: [] },
      [ITEMS]: () => {
        throw failure;
      },
    });
    // Checks for the same instance: an ApiException must not be wrapped again, or the caller would
    // lose its class and status.
    await expect(repository.fetchMenu()).rejects.toBe(failure);
  });
});

describe('fetchCategories', () => {
  it('lists every object entry in order, empty categories included', async () => {
    const { sent, repository } = build({ [CATEGORIES]: { data: [{ id: 5, name: 'Drinks' }, null, { id: 'a1', name: 'Specials' }] } });
    expect(await repository.fetchCategories()).toEqual([
      { id: '5', name: 'Drinks' },
      { id: 'a1', name: 'Specials' },
    ]);
    // Exactly one request: the picker does not need the dishes, so they are not fetched.
    expect(sent).toEqual([{ method: 'GET', path: CATEGORIES }]);
  });

  it('fails when data is not a list', async () => {
    await expect(build({ '*': { data: 'x' } }).repository.fetchCategories()).rejects.toBeInstanceOf(ApiException);
  });

  it('turns any other failure into an ApiException', async () => {
    const { repository } = build({
      '*': () => {
        throw new TypeError('boom');
      },
    });
    // The original message survives the conversion, so both the class and the text are checked.
    await expect(repository.fetchCategories()).rejects.toSatisfy((e) => e instanceof ApiException && e.message === 'boom');
  });
});

describe('addItem', () => {
  it('posts the keys in order, the category as a number, and reads back the created dish', async () => {
    const { sent, repository } = build({ '*': { data: dishJson({ id: 1001, name: 'Soup' }) } });
    const created = await repository.addItem(newDish({ description: 'Hot', discountPercent: 15 }));
    expect(created).toMatchObject({ id: '1001', name: 'Soup' });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', path: ITEMS });
    // Compared as text because toEqual ignores the order of keys. The category '12' goes out as
    // the number 12, and 15 % off 12.99 is 11.0415, sent as 11.04.
    expect(JSON.stringify(sent[0].body)).toBe('{"menu_category_id":12,"name":"Soup","price":12.99,"description":"Hot","discount_price":11.04}');
  });

  it('sends a category id that is not a number as text, leaves out an empty description and sends a null discount', async () => {
    const { sent, repository } = build({ '*': { data: dishJson() } });
    await repository.addItem(newDish({ categoryId: 'a1' }));
    // JSON keeps a null but drops an undefined member, so this text proves that discount_price
    // really goes out as null.
    expect(JSON.stringify(sent[0].body)).toBe('{"menu_category_id":"a1","name":"Soup","price":12.99,"discount_price":null}');
  });

  // Stricter than the list calls, where absent data means an empty list: a created dish has to
  // come back as an object.
  it.each([
    ['absent', {}],
    ['null', { data: null }],
    ['a list', { data: [dishJson()] }],
  ])('fails when data is %s', async (_case, body) => {
    await expect(build({ '*': body }).repository.addItem(newDish())).rejects.toBeInstanceOf(ApiException);
  });
});

describe('setSpecialDiscount', () => {
  it.each<[number | null, number, number | null]>([
    [50, 9.99, 5],
    [15, 12.99, 11.04],
    [0, 12.99, null],
    [null, 12.99, null],
  ])('%s %% on a dish priced %d sends %s', async (percent, price, sentPrice) => {
    const { sent, repository } = build({ '*': { data: dishJson({ id: 7 }) } });
    await repository.setSpecialDiscount(aDish({ id: '7', price }), percent);
    // The body holds the discount price alone; the percent and the dish's other fields are not
    // sent.
    expect(sent).toEqual([{ method: 'POST', path: '/restaurant/menu/items/7', body: { discount_price: sentPrice } }]);
  });

  // Clearing needs no price, so the first call goes out. The second would need one to work out 25
  // %, and it must stop before sending, since the null it would otherwise send means "clear".
  // Hence a single recorded body.
  it('clears the discount of a dish with an unknown price, and sends no percent of it', async () => {
    const { sent, repository } = build({ '*': { data: dishJson({ id: 7, price: null }) } });
    await repository.setSpecialDiscount(aDish({ id: '7', price: null }), null);
    await expect(repository.setSpecialDiscount(aDish({ id: '7', price: null }), 25)).rejects.toBeInstanceOf(ApiException);
    expect(sent.map((s) => s.body)).toEqual([{ discount_price: null }]);
  });

  it('reads the updated dish', async () => {
    const { repository } = build({ '*': { data: dishJson({ id: 7, price: 200, discount_price: 150 }) } });
    expect(await repository.setSpecialDiscount(aDish({ id: '7', price: 200 }), 25)).toMatchObject({ id: '7', discountPrice: 150 });
  });

  it.each([
    ['absent', {}],
    ['null', { data: null }],
    ['a text', { data: 'ok' }],
  ])('fails when data is %s', async (_case, body) => {
    await expect(build({ '*': body }).repository.setSpecialDiscount(aDish(), 10)).rejects.toBeInstanceOf(ApiException);
  });

  // As path segments, '.' and '..' are resolved away in a URL: items/../toggle would become
  // menu/toggle, a different address. The default price of 6.5 passes the price check, so the
  // refusal of the discount comes from the id alone.
  it.each(['', '.', '..'])('sends nothing for the dish id %j', async (id) => {
    const { sent, repository } = build({ '*': { data: dishJson() } });
    await expect(repository.setSpecialDiscount(aDish({ id }), 10)).rejects.toBeInstanceOf(ApiException);
    await expect(repository.toggleAvailability(id)).rejects.toBeInstanceOf(ApiException);
    expect(sent).toEqual([]);
  });
});

describe('toggleAvailability', () => {
  // A missing flag is false here, while readMenuItem takes a missing flag as available.
  it.each<[string, unknown, boolean]>([
    ['true', { data: { is_available: true } }, true],
    ['the text yes', { data: { is_available: 'yes' } }, true],
    ['0', { data: { is_available: 0 } }, false],
    ['no flag', { data: { id: 5 } }, false],
    ['no data', {}, false],
    ['null data', { data: null }, false],
  ])('reads %s', async (_case, body, expected) => {
    const { sent, repository } = build({ '*': body });
    expect(await repository.toggleAvailability('5')).toBe(expected);
    expect(sent).toEqual([{ method: 'POST', path: '/restaurant/menu/items/5/toggle' }]);
  });

  // A bare true is not taken for the flag itself; data that is present has to be an object.
  it.each([
    ['a list', { data: [] }],
    ['a flag', { data: true }],
  ])('fails when data is %s', async (_case, body) => {
    await expect(build({ '*': body }).repository.toggleAvailability('5')).rejects.toBeInstanceOf(ApiException);
  });
});
