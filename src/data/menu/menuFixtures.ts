// Builders for tests: sensible defaults, override only what a case is about.
import type { MenuCategory, MenuItem } from './MenuItem';

export function aDish(overrides: Partial<MenuItem> = {}): MenuItem {
  return Object.freeze({
    id: '101',
    categoryId: '1',
    name: 'Bruschetta',
    price: 6.5,
    image: '',
    isAvailable: true,
    optionCount: 0,
    discountPrice: null,
    ...overrides,
  });
}

export function aCategory(overrides: Partial<MenuCategory> = {}): MenuCategory {
  return Object.freeze({ id: '1', name: 'Starters', items: Object.freeze([aDish()]), ...overrides });
}

/** A dish as the backend sends it. */
export function dishJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 101,
    category_id: 1,
    name: 'Bruschetta',
    price: 6.5,
    image: null,
    is_available: true,
    options: [],
    discount_price: null,
    ...overrides,
  };
}
