import { computedStruct, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { RouteController } from '../../core/lifecycle/RouteController';
import { LatestLoad } from '../../core/loads/LatestLoad';
import { loadCase, type LoadCase } from '../../core/loads/LoadCase';
import type { NoticeSink } from '../../core/notice/types';
import { ApiException } from '../../data/api/errors';
import { IntentKeys, mayHaveActed } from '../../data/api/IntentKeys';
import type { Currency } from '../../data/config/money';
import {
  discountPercent,
  withAvailability,
  type CategoryChoice,
  type MenuCategory,
  type MenuItem,
  type NewDish,
} from '../../data/menu/MenuItem';
import type { MenuRepository } from '../../data/menu/MenuRepository';
import { findDish, reconcileMenu, replaceDish } from './menuList';
import {
  BACK_ON_MENU,
  CHECK_DISCOUNT,
  CHECK_DISCOUNT_MESSAGE,
  WHOLE_PERCENT_MESSAGE,
  CHECK_DISH,
  CHECK_DISH_MESSAGE,
  COULD_NOT_ADD,
  COULD_NOT_CHANGE,
  COULD_NOT_LOAD_CATEGORIES,
  COULD_NOT_SAVE_DISCOUNT,
  DISCOUNT_REMOVED,
  DISH_ADDED,
  MARKED_SOLD_OUT,
  specialDiscount,
} from './menuTexts';

export const MAX_DISCOUNT_PERCENT = 90;

export interface MenuControllerDeps {
  readonly repository: Pick<MenuRepository, 'fetchMenu' | 'fetchCategories' | 'addItem' | 'setSpecialDiscount' | 'toggleAvailability'>;
  /** The user holds "menu.manage" or "menu.availability". */
  readonly canToggle: boolean;
  /** The user holds "menu.manage". */
  readonly canManage: boolean;
  readonly notices: NoticeSink;
  /** The absolute URL of a stored picture path; "" for none. */
  readonly mediaUrl: (path: string) => string;
  /** The restaurant's currency, else the platform's; observable, so prices follow a late one. */
  readonly currency: () => Currency;
  /** For the age of the menu on screen; the phone's clock unless given. */
  readonly clock?: () => Date;
}

/** A menu on screen for longer than this is read again before a switch flips a dish. */
export const STALE_COPY_MS = 30_000;

/** What the add-dish sheet hands over: texts already read as numbers, name and description untrimmed. */
export type DishInput = Omit<NewDish, 'name' | 'description'> & { readonly name: string; readonly description: string };

export interface MenuCounts {
  readonly available: number;
  readonly soldOut: number;
}

/** The tab shows the page (header, counters, categories or the empty state) as its content. */
export type MenuCase = LoadCase<true>;

const outOfRange = (percent: number) => percent < 0 || percent > MAX_DISCOUNT_PERCENT;

/**
 * The Menu tab: dishes by category, switched on and off, a plain new dish and
 * each dish's special discount. Loads once when started; pulls, retries and a
 * new dish load again. Loads may overlap; an answer older than one already
 * shown is dropped, so the list never steps back.
 */
export class MenuController extends RouteController {
  categories: readonly MenuCategory[] = [];
  /** True until the first load ends; never set again. */
  loading = true;
  error: string | null = null;

  readonly canToggle: boolean;
  readonly canManage: boolean;

  // A map, not a set: a card asks for its own id only and redraws only when that id comes or goes.
  private readonly busy = observable.map<string, true>();
  private readonly loads = new LatestLoad();
  private readonly keys = new IntentKeys();
  /** When the menu on screen was read (ms); never read yet is as old as can be. */
  private readAt = Number.NEGATIVE_INFINITY;
  private readonly now = () => (this.deps.clock ?? (() => new Date()))().getTime();
  private readonly deps: MenuControllerDeps;

  constructor(deps: MenuControllerDeps) {
    super();
    this.deps = deps;
    this.canToggle = deps.canToggle;
    this.canManage = deps.canManage;
    makeObservable(this, {
      categories: observableRef,
      loading: observable,
      error: observable,
      counts: computedStruct,
      screen: computedStruct,
    });
  }

  protected override onStart(): void {
    void this.load();
  }

  /** Dish ids with a toggle or a discount change in flight. */
  get busyIds(): ReadonlySet<string> {
    return new Set(this.busy.keys());
  }

  isBusy(id: string): boolean {
    return this.busy.has(id);
  }

  get counts(): MenuCounts {
    let total = 0;
    let soldOut = 0;
    for (const category of this.categories) {
      total += category.items.length;
      for (const item of category.items) if (!item.isAvailable) soldOut += 1;
    }
    return { available: total - soldOut, soldOut };
  }

  /**
   * What the tab shows: the spinner only during the first load, the error view
   * only with nothing listed; otherwise the page, whose empty state sits under
   * the header and counters.
   */
  get screen(): MenuCase {
    const page = !this.loading && (this.error === null || this.categories.length > 0);
    return loadCase({ loading: this.loading, error: this.error, content: page ? true : null, empty: false });
  }

  pictureUrl(dish: MenuItem): string {
    return dish.image === '' ? '' : this.deps.mediaUrl(dish.image);
  }

  currency(): Currency {
    return this.deps.currency();
  }

  // ---- load

  async load(): Promise<void> {
    if (this.isDisposed) return;
    const ticket = this.loads.begin();
    try {
      const menu = await this.deps.repository.fetchMenu();
      if (this.isDisposed || !ticket.commit()) return;
      this.readAt = this.now();
      runInAction(() => {
        const next = reconcileMenu(this.categories, menu);
        if (next !== this.categories) this.categories = next;
        this.error = null;
      });
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      // A failure older than a menu already shown says nothing about it.
      if (this.isDisposed || !ticket.isCurrent()) return;
      runInAction(() => {
        this.error = failure.message;
      });
    } finally {
      if (!this.isDisposed && this.loading) runInAction(() => (this.loading = false));
    }
  }

  /** The add-dish picker's categories; none after a failure, which is reported. */
  async categoryChoices(): Promise<CategoryChoice[]> {
    try {
      return await this.deps.repository.fetchCategories();
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (!this.isDisposed) this.deps.notices.show(COULD_NOT_LOAD_CATEGORIES, failure.message, { error: true });
      return [];
    }
  }

  // ---- per-dish actions

  async toggle(dish: MenuItem): Promise<void> {
    if (!this.canToggle || this.busy.has(dish.id)) return;
    this.setBusy(dish.id, true);
    try {
      // The toggle flips whatever the backend holds: an old screen could flip it the wrong way.
      if (this.now() - this.readAt > STALE_COPY_MS) {
        const wanted = !dish.isAvailable;
        await this.load();
        if (this.isDisposed) return;
        const fresh = findDish(this.categories, dish.id);
        if (fresh && fresh.isAvailable === wanted) {
          this.deps.notices.show(wanted ? BACK_ON_MENU : MARKED_SOLD_OUT, fresh.name);
          return;
        }
      }
      const available = await this.deps.repository.toggleAvailability(dish.id);
      if (this.isDisposed) return;
      // The dish as listed now: a reload may have brought a newer record meanwhile.
      const current = findDish(this.categories, dish.id) ?? dish;
      this.applyDish(withAvailability(current, available));
      this.deps.notices.show(available ? BACK_ON_MENU : MARKED_SOLD_OUT, current.name);
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (!this.isDisposed) this.deps.notices.show(COULD_NOT_CHANGE, failure.message, { error: true });
    } finally {
      this.setBusy(dish.id, false);
    }
  }

  /** True when the dish was created (the menu has then been reloaded). */
  async addDish(input: DishInput): Promise<boolean> {
    if (!this.canManage) return false;
    const name = input.name.trim();
    if (name === '' || !(input.price > 0)) {
      this.deps.notices.show(CHECK_DISH, CHECK_DISH_MESSAGE, { error: true });
      return false;
    }
    if (input.discountPercent !== null && !Number.isInteger(input.discountPercent)) {
      // "12,5" or "1,2.5": sending 12 or 125 would not be what was typed.
      this.deps.notices.show(CHECK_DISCOUNT, WHOLE_PERCENT_MESSAGE, { error: true });
      return false;
    }
    if (input.discountPercent !== null && outOfRange(input.discountPercent)) {
      this.deps.notices.show(CHECK_DISCOUNT, CHECK_DISCOUNT_MESSAGE, { error: true });
      return false;
    }
    const dish: NewDish = {
      categoryId: input.categoryId,
      name,
      price: input.price,
      description: input.description.trim(),
      // 0 % is accepted and means no discount.
      discountPercent: input.discountPercent === 0 ? null : input.discountPercent,
    };
    const intent = `add-dish:${JSON.stringify(dish)}`;
    try {
      const created = await this.deps.repository.addItem(dish, this.keys.keyFor(intent));
      this.keys.succeeded(intent);
      if (this.isDisposed) return true;
      this.deps.notices.show(DISH_ADDED, created.name || name, { success: true });
      await this.load();
      return true;
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      this.keys.failed(intent, failure);
      if (this.isDisposed) return false;
      this.deps.notices.show(COULD_NOT_ADD, failure.message, { error: true });
      // The dish may have been made with its answer lost: the list shows it before any retry.
      if (mayHaveActed(failure)) void this.load();
      return false;
    }
  }

  /** True when the discount was saved; 0 clears it. */
  async saveDiscount(dish: MenuItem, percent: number): Promise<boolean> {
    if (!this.canManage || this.busy.has(dish.id)) return false;
    if (outOfRange(percent)) {
      this.deps.notices.show(CHECK_DISCOUNT, CHECK_DISCOUNT_MESSAGE, { error: true });
      return false;
    }
    this.setBusy(dish.id, true);
    try {
      const updated = await this.deps.repository.setSpecialDiscount(dish, percent === 0 ? null : percent);
      if (this.isDisposed) return true;
      this.applyDish(updated);
      const saved = discountPercent(updated);
      this.deps.notices.show(saved === null ? DISCOUNT_REMOVED : specialDiscount(saved), updated.name, { success: true });
      return true;
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (!this.isDisposed) this.deps.notices.show(COULD_NOT_SAVE_DISCOUNT, failure.message, { error: true });
      return false;
    } finally {
      this.setBusy(dish.id, false);
    }
  }

  // ---- state changes

  private setBusy(id: string, busy: boolean): void {
    runInAction(() => {
      if (busy) this.busy.set(id, true);
      else this.busy.delete(id);
    });
  }

  /** An action's record takes its dish's place; loads already running carry the older state and are dropped. */
  private applyDish(updated: MenuItem): void {
    runInAction(() => {
      const next = replaceDish(this.categories, updated);
      if (next !== this.categories) this.categories = next;
    });
    this.loads.supersede();
  }
}
