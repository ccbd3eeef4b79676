/*
 * Checks how a dish record from the backend is read, and the two price calculations that run in
 * opposite directions: from two prices to a whole percent, and from a percent to a price in cents.
 * The records come from dishJson, a complete dish of which a case replaces only what it is about.
 * The functions are pure, so the tests share no state and can run in any order.
 */
import { ApiException } from '../api/errors';
import { discountedPrice, discountPercent, readMenuItem, type MenuItem } from './MenuItem';
import { dishJson } from './menuFixtures';

describe('readMenuItem', () => {
  it('reads a complete dish, ids as text', () => {
    const json = dishJson({ id: 7, category_id: 3, image: 'dishes/a.png', options: [{}, {}], discount_price: '4.5' });
    expect(readMenuItem(json)).toEqual({
      id: '7',
      categoryId: '3',
      name: 'Bruschetta',
      price: 6.5,
      image: 'dishes/a.png',
      isAvailable: true,
      optionCount: 2,
      discountPrice: 4.5,
    });
  });

  // dishJson spreads the overrides over its defaults, so an explicit undefined replaces the
  // default category_id of 1; leaving the key out would keep it. The reader falls through to
  // menu_category_id on null and undefined alike.
  it.each<[string, Record<string, unknown>, Partial<MenuItem>]>([
    ['category_id wins over menu_category_id', { category_id: 7, menu_category_id: 9 }, { categoryId: '7' }],
    ['menu_category_id when category_id is absent', { category_id: undefined, menu_category_id: 9 }, { categoryId: '9' }],
    ['menu_category_id when category_id is null', { category_id: null, menu_category_id: 9 }, { categoryId: '9' }],
    ['no category at all', { category_id: undefined }, { categoryId: '' }],
    ['availability "Yes"', { is_available: 'Yes' }, { isAvailable: true }],
    ['availability 0', { is_available: 0 }, { isAvailable: false }],
    ['availability missing', { is_available: undefined }, { isAvailable: true }],
    ['availability null', { is_available: null }, { isAvailable: true }],
    ['price "12.50"', { price: '12.50' }, { price: 12.5 }],
    // A price that cannot be read is unknown, not 0; a discount price keeps its lenient reading.
    ['price "abc"', { price: 'abc' }, { price: null }],
    ['price missing', { price: undefined }, { price: null }],
    ['price null', { price: null }, { price: null }],
    ['price an object', { price: { amount: 5 } }, { price: null }],
    ['price true', { price: true }, { price: null }],
    ['price " 7 "', { price: ' 7 ' }, { price: 7 }],
    ['options missing', { options: undefined }, { optionCount: 0 }],
    ['options null', { options: null }, { optionCount: 0 }],
    ['discount missing', { discount_price: undefined }, { discountPrice: null }],
    ['discount "x"', { discount_price: 'x' }, { discountPrice: 0 }],
    ['image null', { image: null }, { image: '' }],
  ])('%s', (_case, overrides, expected) => {
    expect(readMenuItem(dishJson(overrides))).toMatchObject(expected);
  });

  it.each([
    ['an object', { name: 'Large' }],
    ['a text', 'Large'],
    ['a number', 2],
  ])('fails when options is %s', (_case, options) => {
    expect(() => readMenuItem(dishJson({ options }))).toThrow(ApiException);
  });

  // The text is read as an object without members, so the fields take their defaults, and a
  // missing flag counts as available.
  it('reads a record that is not an object as an empty dish', () => {
    expect(readMenuItem('x')).toMatchObject({ id: '', name: '', price: null, isAvailable: true });
  });
});

describe('discountPercent', () => {
  // A discount counts only when it is above 0 and below the price, so 200 against 200 gives null.
  // 9 with 6 is 33.33 % and rounds to 33; 3 with 0.01 is 99.67 % and rounds to 100.
  it.each<[number | null, number | null, number | null]>([
    [200, 150, 25],
    [null, 150, null],
    [9, 6, 33],
    [10, 4.5, 55],
    [3, 0.01, 100],
    [14, 10.5, 25],
    [200, null, null],
    [200, 0, null],
    [200, -5, null],
    [200, 200, null],
    [200, 250, null],
    [0, 0.5, null],
    [-10, -20, null],
  ])('price %d with discount price %s gives %s', (price, discountPrice, percent) => {
    expect(discountPercent({ price, discountPrice })).toBe(percent);
  });

  it('rounds halves away from zero', () => {
    // 1 - 0.875 = 0.125 exactly: 12.5 % rounds to 13.
    expect(discountPercent({ price: 8, discountPrice: 7 })).toBe(13);
  });
});

describe('discountedPrice', () => {
  it.each<[number | null, number, number | null]>([
    [50, 9.99, 5],
    [15, 12.99, 11.04],
    [25, 200, 150],
    [33, 9, 6.03],
    [90, 1, 0.1],
    [0, 12.99, null],
    [null, 12.99, null],
    [-5, 12.99, null],
  ])('%s %% off %d is %s', (percent, price, expected) => {
    // Exact comparison works because the result is read back from two decimals: 15 % off 12.99 is
    // 11.0415, written as 11.04 and parsed to the same number as the literal.
    expect(discountedPrice(percent, price)).toBe(expected);
  });
});
