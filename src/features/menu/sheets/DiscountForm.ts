import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { discountedPrice, discountPercent, type MenuItem } from '../../../data/menu/MenuItem';
import { MAX_DISCOUNT_PERCENT } from '../dishRules';

export interface DiscountTarget {
  saveDiscount(dish: MenuItem, percent: number): Promise<boolean>;
}

/**
 * The special discount sheet's state. The slider starts at the dish's stored
 * percent as it is (33 stays 33; the slider snaps to steps of 5 only once it is
 * moved). A stored percent above the slider's 90 shows the knob at 90 and the
 * stored percent in the line until the slider is moved.
 */
export class DiscountForm {
  dish: MenuItem | null = null;
  value = 0;
  saving = false;

  private opening = 0;

  constructor(private readonly target: DiscountTarget) {
    makeObservable(this, {
      dish: observableRef,
      value: observable,
      saving: observable,
      isOpen: computed,
      percent: computed,
      sliderValue: computed,
      openFor: action,
      close: action,
      move: action,
    });
  }

  get isOpen(): boolean {
    return this.dish !== null;
  }

  /** The whole percent shown and saved. */
  get percent(): number {
    return Math.round(this.value);
  }

  /** Where the knob sits. */
  get sliderValue(): number {
    return Math.min(Math.max(this.value, 0), MAX_DISCOUNT_PERCENT);
  }

  /** What customers pay at the current percent; null when the dish's price is unknown. */
  get price(): number | null {
    const price = this.dish?.price ?? null;
    if (price === null) return null;
    return this.percent > 0 ? (discountedPrice(this.percent, price) ?? price) : price;
  }

  /** The full price, shown struck through beside a discount; null without one. */
  get fullPrice(): number | null {
    return this.dish && this.percent > 0 ? this.dish.price : null;
  }

  openFor(dish: MenuItem): void {
    this.opening += 1;
    this.dish = dish;
    this.value = discountPercent(dish) ?? 0;
    this.saving = false;
  }

  close(): void {
    this.opening += 1;
    this.dish = null;
  }

  /** The slider moved (a user's move only; the knob's own echo of `sliderValue` is not one). */
  move(value: number): void {
    if (Number.isFinite(value)) this.value = value;
  }

  async save(): Promise<void> {
    const dish = this.dish;
    if (!dish || this.saving) return;
    const opening = this.opening;
    runInAction(() => (this.saving = true));
    const saved = await this.target.saveDiscount(dish, this.percent);
    if (opening !== this.opening) return;
    if (saved) this.close();
    else runInAction(() => (this.saving = false));
  }
}
