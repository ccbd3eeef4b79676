import { computed, computedStruct, makeObservable, type IComputedValue } from 'mobx';
import { RouteController } from '../../core/lifecycle/RouteController';
import { Busy } from '../../core/loads/Busy';
import { expectedMessage } from '../../core/loads/failures';
import type { LoadCase } from '../../core/loads/LoadCase';
import { ScreenLoad } from '../../core/loads/ScreenLoad';
import type { NoticeSink } from '../../core/notice/types';
import { Intent } from '../../data/api/IntentKeys';
import type { AmountReading } from '../../data/config/decimalInput';
import type { Currency } from '../../data/config/money';
import {
  discountPercent,
  withAvailability,
  type CategoryChoice,
  type MenuCategory,
  type MenuItem,
  type NewDish,
  UNKNOWN_PRICE,
} from '../../data/menu/MenuItem';
import type { MenuRepository } from '../../data/menu/MenuRepository';
import { dishProblem, outOfRange } from './dishRules';
import { findDish, placesOf, reconcileMenu, replaceDish, sameDish, sameSections, sectionOf, type MenuSection } from './menuList';
import {
  BACK_ON_MENU,
  CHECK_DISCOUNT,
  CHECK_DISCOUNT_MESSAGE,
  CHECK_DISH,
  CHECK_DISH_MESSAGE,
  COULD_NOT_ADD,
  COULD_NOT_CHANGE,
  COULD_NOT_LOAD_CATEGORIES,
  COULD_NOT_SAVE_DISCOUNT,
  DISCOUNT_REMOVED,
  DISH_ADDED,
  MARK_SOLD_OUT_ACTION,
  MARKED_SOLD_OUT,
  ON_MENU_NOW,
  PUT_BACK_ACTION,
  SOLD_OUT_NOW,
  specialDiscount,
  switchedElsewhere,
} from './menuTexts';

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

/** What the add-dish sheet hands over: the amounts as read from what was typed, name and description untrimmed. */
export interface DishInput {
  readonly categoryId: string;
  readonly name: string;
  readonly price: AmountReading;
  readonly description: string;
  /** Null when the discount field was left empty. */
  readonly discount: AmountReading | null;
}

export interface MenuCounts {
  readonly available: number;
  readonly soldOut: number;
}

/** The tab shows the page (header, counters, categories or the empty state) as its content. */
export type MenuCase = LoadCase<true>;

const PAGE: MenuCase = Object.freeze({ kind: 'content', value: true });
const NO_DISHES: readonly MenuCategory[] = Object.freeze([]);

const soldOutIn = (category: MenuCategory) => category.items.reduce((n, item) => (item.isAvailable ? n : n + 1), 0);

/** What `work` gives for this category record, worked out once: records are replaced, never changed. */
function once<V>(cache: WeakMap<MenuCategory, V>, category: MenuCategory, work: (category: MenuCategory) => V): V {
  let value = cache.get(category);
  if (value === undefined) {
    value = work(category);
    cache.set(category, value);
  }
  return value;
}

/** One flip's answer: the availability the backend now holds; `dish` as read back after a lost answer. */
interface Flip {
  readonly available: boolean;
  readonly dish?: MenuItem;
}

/**
 * The Menu tab: dishes by category, switched on and off, a plain new dish and
 * each dish's special discount. Loads once when started; pulls, retries and a
 * new dish load again. Loads may overlap; an answer older than one already
 * shown is dropped, so the list never steps back.
 */
export class MenuController extends RouteController {
  readonly canToggle: boolean;
  readonly canManage: boolean;

  // Only the first load shows the spinner; a retry keeps the error view up until it answers.
  private readonly list = new ScreenLoad<readonly MenuCategory[]>({
    isDisposed: () => this.isDisposed,
    isEmpty: (menu) => menu.length === 0,
    spinner: 'first',
  });
  /** Dishes with a toggle or a discount change in flight. */
  private readonly busy = new Busy<string>();
  private readonly intent = new Intent();
  /** When the menu on screen was read (ms); never read yet is as old as can be. */
  private readAt = Number.NEGATIVE_INFINITY;
  private readonly now = () => (this.deps.clock ?? (() => new Date()))().getTime();
  private readonly deps: MenuControllerDeps;
  // A change of one dish replaces its category's record only: what is worked out per record is
  // worked out again for that one, so a toggle costs one category's dishes, not the menu's.
  private readonly sections = new WeakMap<MenuCategory, MenuSection>();
  private readonly soldOut = new WeakMap<MenuCategory, number>();
  private readonly places = computed(() => placesOf(this.shape));
  private readonly dishes = new Map<string, IComputedValue<MenuItem | undefined>>();

  constructor(deps: MenuControllerDeps) {
    super();
    this.deps = deps;
    this.canToggle = deps.canToggle;
    this.canManage = deps.canManage;
    makeObservable(this, {
      counts: computedStruct,
      screen: computedStruct,
      // Kept between readers, so whoever reads it gets the same object until the shape changes.
      shape: computed({ equals: sameSections, keepAlive: true }),
    });
  }

  protected override onStart(): void {
    void this.load();
  }

  /** The menu on screen; unchanged dishes and categories keep their objects across reloads. */
  get categories(): readonly MenuCategory[] {
    return this.list.value ?? NO_DISHES;
  }

  /** True until the first load ends; never set again. */
  get loading(): boolean {
    return this.list.loading;
  }

  get error(): string | null {
    return this.list.error;
  }

  /** Dish ids with a toggle or a discount change in flight. */
  get busyIds(): ReadonlySet<string> {
    return this.busy.keys;
  }

  isBusy(id: string): boolean {
    return this.busy.has(id);
  }

  get counts(): MenuCounts {
    let total = 0;
    let soldOut = 0;
    for (const category of this.categories) {
      total += category.items.length;
      soldOut += once(this.soldOut, category, soldOutIn);
    }
    return { available: total - soldOut, soldOut };
  }

  /**
   * The menu as the list lays it out: categories and their dishes' ids. A toggle or a discount
   * leaves it the very same object, so the list keeps every row and only the dish's card redraws.
   */
  get shape(): readonly MenuSection[] {
    return this.categories.map((category) => once(this.sections, category, sectionOf));
  }

  /** The dish of this id as listed now; what reads it is told only when this dish changes. */
  dish(id: string): MenuItem | undefined {
    let dish = this.dishes.get(id);
    if (dish === undefined) {
      dish = computed(() => {
        const at = this.places.get().get(id);
        return at && this.categories[at[0]]?.items[at[1]];
      });
      this.dishes.set(id, dish);
    }
    return dish.get();
  }

  /**
   * What the tab shows: the spinner only during the first load, the error view
   * only with nothing listed; otherwise the page.
   */
  get screen(): MenuCase {
    const load = this.list.case;
    // An empty menu is still the page: its empty state sits under the header and counters.
    return load.kind === 'content' || load.kind === 'empty' ? PAGE : load;
  }

  pictureUrl(dish: MenuItem): string {
    return dish.image === '' ? '' : this.deps.mediaUrl(dish.image);
  }

  currency(): Currency {
    return this.deps.currency();
  }

  // ---- load

  async load(): Promise<void> {
    await this.read();
  }

  /** Reads the menu and shows it unless a newer one is shown; the menu as read, or null when the read failed. */
  private async read(): Promise<readonly MenuCategory[] | null> {
    const read: { menu: readonly MenuCategory[] | null } = { menu: null };
    const outcome = await this.list.run(async () => (read.menu = await this.deps.repository.fetchMenu()), {
      apply: (held, received) => reconcileMenu(held ?? NO_DISHES, received),
    });
    if (outcome === 'applied') this.readAt = this.now();
    // A stale answer is still what the backend held when it was read.
    return outcome === 'applied' || outcome === 'stale' ? read.menu : null;
  }

  /**
   * Reads the menu again for one dish: the dish as the backend holds it now (shown on its card),
   * null when it is no longer listed, undefined when the read failed.
   */
  private async readBack(id: string): Promise<MenuItem | null | undefined> {
    const menu = await this.read();
    if (menu === null || this.isDisposed) return undefined;
    const held = findDish(menu, id) ?? null;
    // A list shown meanwhile (another load's, or an action's) may carry this dish as it was before.
    const shown = held && findDish(this.categories, id);
    if (held && shown && !sameDish(shown, held)) this.applyDish(held);
    return held;
  }

  /** The add-dish picker's categories; none after a failure, which is reported. */
  async categoryChoices(): Promise<CategoryChoice[]> {
    try {
      return await this.deps.repository.fetchCategories();
    } catch (failure) {
      const message = expectedMessage(failure);
      if (!this.isDisposed) this.deps.notices.show(COULD_NOT_LOAD_CATEGORIES, message, { error: true });
      return [];
    }
  }

  // ---- per-dish actions

  /**
   * Switches the dish to the other state than the card shows. The call only flips whatever the
   * backend holds, so each answer is held against what the user asked for: a flip that undid
   * another device's same change is flipped back once, and a failure that may have flipped it
   * is read back before anything is said, so the switch always shows what the backend holds.
   */
  async toggle(dish: MenuItem): Promise<void> {
    if (!this.canToggle) return;
    await this.busy.run(dish.id, () => this.switchTo(dish, !dish.isAvailable));
  }

  private async switchTo(dish: MenuItem, wanted: boolean): Promise<void> {
    // An old screen copy may already be where the user wants it: then nothing is sent.
    if (this.now() - this.readAt > STALE_COPY_MS) {
      const fresh = await this.readBack(dish.id);
      if (this.isDisposed) return;
      if (fresh && fresh.isAvailable === wanted) return this.landed(fresh, wanted);
    }
    for (let flips = 1; ; flips++) {
      // No key: a flip sent twice is two flips, so a lost answer is read back instead of retried.
      const flip = await this.intent.run<Flip>(null, async () => ({ available: await this.deps.repository.toggleAvailability(dish.id) }), {
        mayHaveActed: () => this.flipSeen(dish.id, wanted),
      });
      if (this.isDisposed) return;
      if (!flip.ok) {
        this.deps.notices.show(COULD_NOT_CHANGE, flip.message, { error: true });
        return;
      }
      if (flip.readBack) return this.landed(flip.value.dish ?? dish, wanted);
      const { available } = flip.value;
      if (available === wanted) {
        this.showAvailability(dish, available);
        return this.landed(dish, wanted);
      }
      if (flips === 2) {
        this.showAvailability(dish, available);
        return this.stillOther(dish, available);
      }
      // Not where the user wanted: another device had switched it first, or the answer left the
      // flag out. What the backend holds decides whether to flip again.
      const held = await this.readBack(dish.id);
      if (this.isDisposed || held === null) return;
      if (held?.isAvailable === wanted) return this.landed(held, wanted);
      if (held === undefined) this.showAvailability(dish, available);
    }
  }

  /**
   * After a failure that may hide a flip, the menu is read before anything is said, so the switch
   * offered for a retry is the backend's: the flip as seen when the dish is where the user wanted.
   */
  private async flipSeen(id: string, wanted: boolean): Promise<Flip | null> {
    const held = await this.readBack(id);
    if (this.isDisposed) return null;
    // Unknown still: the next switch reads the menu before it sends anything.
    if (held === undefined) this.readAt = Number.NEGATIVE_INFINITY;
    return held?.isAvailable === wanted ? { available: wanted, dish: held } : null;
  }

  private landed(dish: MenuItem, available: boolean): void {
    const current = findDish(this.categories, dish.id) ?? dish;
    this.deps.notices.show(available ? BACK_ON_MENU : MARKED_SOLD_OUT, current.name);
  }

  /** Two flips and still not where wanted: says where the dish is and offers the switch again. */
  private stillOther(dish: MenuItem, available: boolean): void {
    const current = findDish(this.categories, dish.id) ?? withAvailability(dish, available);
    this.deps.notices.show(available ? ON_MENU_NOW : SOLD_OUT_NOW, switchedElsewhere(current.name), {
      actionLabel: available ? MARK_SOLD_OUT_ACTION : PUT_BACK_ACTION,
      onAction: () => void this.toggle(findDish(this.categories, dish.id) ?? current),
      duration: 6000,
    });
  }

  /** The dish as listed now (a reload may have brought a newer record meanwhile) with the backend's availability. */
  private showAvailability(dish: MenuItem, available: boolean): void {
    const current = findDish(this.categories, dish.id) ?? dish;
    if (current.isAvailable !== available) this.applyDish(withAvailability(current, available));
    // Loads already running were read before this answer either way.
    else this.list.supersede(this.categories);
  }

  /** True when the dish was created (the menu has then been reloaded). */
  async addDish(input: DishInput): Promise<boolean> {
    if (!this.canManage) return false;
    const name = input.name.trim();
    const problem = dishProblem(name, input.price);
    if (problem !== null || !input.price.ok) {
      this.deps.notices.show(CHECK_DISH, problem ?? CHECK_DISH_MESSAGE, { error: true });
      return false;
    }
    const discount = input.discount;
    if (discount !== null && !discount.ok) {
      // "12,5", "-5" or "1e3": sending 12, 5 or 13 would not be what was typed.
      this.deps.notices.show(CHECK_DISCOUNT, discount.reason, { error: true });
      return false;
    }
    if (discount !== null && outOfRange(discount.value)) {
      this.deps.notices.show(CHECK_DISCOUNT, CHECK_DISCOUNT_MESSAGE, { error: true });
      return false;
    }
    const dish: NewDish = {
      categoryId: input.categoryId,
      name,
      price: input.price.value,
      description: input.description.trim(),
      // 0 % is accepted and means no discount.
      discountPercent: discount === null || discount.value === 0 ? null : discount.value,
    };
    const added = await this.intent.run(`add-dish:${JSON.stringify(dish)}`, (key) => this.deps.repository.addItem(dish, key), {
      // The dish may have been made with its answer lost: the list shows it before any retry, which
      // sends the same key. The failure is told at once, not after the reload.
      mayHaveActed: () => void this.load(),
    });
    if (this.isDisposed) return added.ok;
    if (!added.ok) {
      this.deps.notices.show(COULD_NOT_ADD, added.message, { error: true });
      return false;
    }
    this.deps.notices.show(DISH_ADDED, added.value.name || name, { success: true });
    await this.load();
    return true;
  }

  /** True when the discount was saved; 0 clears it. */
  async saveDiscount(dish: MenuItem, percent: number): Promise<boolean> {
    if (!this.canManage || this.busy.has(dish.id)) return false;
    if (outOfRange(percent)) {
      this.deps.notices.show(CHECK_DISCOUNT, CHECK_DISCOUNT_MESSAGE, { error: true });
      return false;
    }
    if (dish.price === null && percent > 0) {
      this.deps.notices.show(CHECK_DISCOUNT, UNKNOWN_PRICE, { error: true });
      return false;
    }
    // Sets the discount outright, so sending it twice changes nothing: no key, no read-back.
    const saved = await this.busy.run(dish.id, async () => {
      try {
        const updated = await this.deps.repository.setSpecialDiscount(dish, percent === 0 ? null : percent);
        if (this.isDisposed) return true;
        this.applyDish(updated);
        const now = discountPercent(updated);
        this.deps.notices.show(now === null ? DISCOUNT_REMOVED : specialDiscount(now), updated.name, { success: true });
        return true;
      } catch (failure) {
        const message = expectedMessage(failure);
        if (!this.isDisposed) this.deps.notices.show(COULD_NOT_SAVE_DISCOUNT, message, { error: true });
        return false;
      }
    });
    return saved ?? false;
  }

  // ---- state changes

  /** An action's record takes its dish's place; loads already running carry the older state and are dropped. */
  private applyDish(updated: MenuItem): void {
    this.list.supersede(replaceDish(this.categories, updated));
  }
}
