import type { MenuCategory, MenuItem } from '../../data/menu/MenuItem';

export function sameDish(a: MenuItem, b: MenuItem): boolean {
  return (
    a.id === b.id &&
    a.categoryId === b.categoryId &&
    a.name === b.name &&
    a.price === b.price &&
    a.image === b.image &&
    a.isAvailable === b.isAvailable &&
    a.optionCount === b.optionCount &&
    a.discountPrice === b.discountPrice
  );
}

function sameItems(a: readonly MenuItem[], b: readonly MenuItem[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/**
 * The received menu with every dish and category that did not change kept as
 * the object already shown, so a reload that changes nothing redraws nothing
 * and one that changes a dish redraws that dish's card and category only.
 */
export function reconcileMenu(shown: readonly MenuCategory[], received: readonly MenuCategory[]): readonly MenuCategory[] {
  const dishes = new Map<string, MenuItem>();
  for (const category of shown) for (const item of category.items) if (!dishes.has(item.id)) dishes.set(item.id, item);
  const categories = new Map(shown.map((c) => [c.id, c]));

  const next = received.map((category) => {
    const items = category.items.map((item) => {
      const old = dishes.get(item.id);
      return old && sameDish(old, item) ? old : item;
    });
    const old = categories.get(category.id);
    if (old && old.name === category.name && sameItems(old.items, items)) return old;
    return Object.freeze({ id: category.id, name: category.name, items: Object.freeze(items) });
  });
  return next.length === shown.length && next.every((c, i) => c === shown[i]) ? shown : next;
}

/**
 * The menu with the first dish of `updated`'s id replaced, in a new category
 * object at the same place; the same list when no category holds the dish.
 */
export function replaceDish(menu: readonly MenuCategory[], updated: MenuItem): readonly MenuCategory[] {
  const at = menu.findIndex((c) => c.items.some((item) => item.id === updated.id));
  if (at < 0) return menu;
  const category = menu[at];
  const items = [...category.items];
  items[items.findIndex((item) => item.id === updated.id)] = updated;
  const next = [...menu];
  next[at] = Object.freeze({ id: category.id, name: category.name, items: Object.freeze(items) });
  return next;
}

/** The dish of this id as listed now. */
export function findDish(menu: readonly MenuCategory[], id: string): MenuItem | undefined {
  for (const category of menu) {
    const item = category.items.find((i) => i.id === id);
    if (item) return item;
  }
  return undefined;
}

/**
 * A category as the list lays it out: its name and its dishes' ids, in order. A toggle or a
 * discount changes none of it, so the list's rows stay as they are while one card redraws.
 */
export interface MenuSection {
  readonly id: string;
  readonly name: string;
  readonly dishIds: readonly string[];
}

export function sectionOf(category: MenuCategory): MenuSection {
  return Object.freeze({ id: category.id, name: category.name, dishIds: Object.freeze(category.items.map((item) => item.id)) });
}

export function sameSection(a: MenuSection, b: MenuSection): boolean {
  return a === b || (a.id === b.id && a.name === b.name && a.dishIds.length === b.dishIds.length && a.dishIds.every((id, i) => id === b.dishIds[i]));
}

export function sameSections(a: readonly MenuSection[], b: readonly MenuSection[]): boolean {
  return a === b || (a.length === b.length && a.every((section, i) => sameSection(section, b[i])));
}

/** Where each dish id is first listed: its category's and its own position. */
export function placesOf(sections: readonly MenuSection[]): ReadonlyMap<string, readonly [number, number]> {
  const places = new Map<string, readonly [number, number]>();
  sections.forEach((section, c) => section.dishIds.forEach((id, i) => places.has(id) || places.set(id, [c, i])));
  return places;
}
