import { Endpoints } from '../api/endpoints';
import { UnexpectedException } from '../api/errors';
import { asFlag, asObject, asText, idReference, isJsonObject } from '../api/readers';
import { apiCall } from '../api/apiCall';
import type { Api } from '../api/types';
import {
  discountedPrice,
  readCategoryChoice,
  readMenuCategory,
  readMenuItem,
  UNKNOWN_PRICE,
  UNREADABLE_MENU,
  type CategoryChoice,
  type MenuCategory,
  type MenuItem,
  type NewDish,
} from './MenuItem';

/** The only way the app reads and changes the menu. Keeps no state. */
export interface MenuRepository {
  /** Categories in the backend's order, each with its dishes; empty categories are left out. */
  fetchMenu(): Promise<MenuCategory[]>;
  /** Every category, empty ones included, for the add-dish picker. */
  fetchCategories(): Promise<CategoryChoice[]>;
  /** `key` is the call's Idempotency-Key. */
  addItem(dish: NewDish, key?: string): Promise<MenuItem>;
  /** Sets the discount to `percent` off the dish's price; null clears it. */
  setSpecialDiscount(item: MenuItem, percent: number | null): Promise<MenuItem>;
  /** Flips the dish on the server and resolves with its new availability. */
  toggleAvailability(id: string): Promise<boolean>;
}

/** The object entries of a list answer; no "data" is an empty list, anything else but a list is unreadable. */
function listData(body: unknown): Record<string, unknown>[] {
  const data = asObject(body).data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new UnexpectedException(UNREADABLE_MENU);
  return data.filter(isJsonObject);
}

function dishData(body: unknown): MenuItem {
  const data = asObject(body).data;
  if (!isJsonObject(data)) throw new UnexpectedException(UNREADABLE_MENU);
  return readMenuItem(data);
}

/** The last group: dishes whose category the backend does not list. */
export const OTHER_DISHES = 'Other dishes';
export const OTHER_DISHES_ID = '\u0000other';

export class ApiMenuRepository implements MenuRepository {
  constructor(private readonly api: Api) {}

  async fetchMenu(): Promise<MenuCategory[]> {
    return apiCall(async () => {
      const [categoriesAnswer, itemsAnswer] = await Promise.all([
        this.api.getJson(Endpoints.menuCategories),
        this.api.getJson(Endpoints.menuItems),
      ]);
      const items = listData(itemsAnswer.body).map(readMenuItem);
      const menu: MenuCategory[] = [];
      const listed = new Set<string>();
      for (const json of listData(categoriesAnswer.body)) {
        const id = asText(json.id);
        listed.add(id);
        const dishes = items.filter((item) => item.categoryId === id);
        if (dishes.length > 0) menu.push(readMenuCategory(json, dishes));
      }
      // A dish under no listed category still needs its switch (a sold-out one could never come back).
      const others = items.filter((item) => !listed.has(item.categoryId));
      if (others.length > 0) menu.push(readMenuCategory({ id: OTHER_DISHES_ID, name: OTHER_DISHES }, others));
      return menu;
    });
  }

  async fetchCategories(): Promise<CategoryChoice[]> {
    return apiCall(async () => {
      const { body } = await this.api.getJson(Endpoints.menuCategories);
      return listData(body).map(readCategoryChoice);
    });
  }

  async addItem(dish: NewDish, key?: string): Promise<MenuItem> {
    return apiCall(async () => {
      const body: Record<string, unknown> = {
        menu_category_id: idReference(dish.categoryId),
        name: dish.name,
        price: dish.price,
      };
      if (dish.description !== '') body.description = dish.description;
      body.discount_price = discountedPrice(dish.discountPercent, dish.price);
      const answer = await this.api.postJson(Endpoints.menuItems, body, key ? { idempotencyKey: key } : undefined);
      return dishData(answer.body);
    });
  }

  async setSpecialDiscount(item: MenuItem, percent: number | null): Promise<MenuItem> {
    return apiCall(async () => {
      // Without a price a percent has no discount price, and sending null would clear the discount.
      if (item.price === null && percent !== null && percent > 0) throw new UnexpectedException(UNKNOWN_PRICE);
      const answer = await this.api.postJson(Endpoints.menuItem(item.id), {
        discount_price: item.price === null ? null : discountedPrice(percent, item.price),
      });
      return dishData(answer.body);
    });
  }

  async toggleAvailability(id: string): Promise<boolean> {
    return apiCall(async () => {
      const { body } = await this.api.postJson(Endpoints.menuItemToggle(id));
      const data = asObject(body).data;
      // No data at all reads as sold out, like an answer that leaves the flag out.
      if (data === undefined || data === null) return false;
      if (!isJsonObject(data)) throw new UnexpectedException(UNREADABLE_MENU);
      return asFlag(data.is_available, false);
    });
  }
}
