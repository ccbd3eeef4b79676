import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AmountReading } from '../../../data/config/decimalInput';
import type { CategoryChoice } from '../../../data/menu/MenuItem';
import { discountNote, nameNote, priceNote, readDiscount, readPrice } from '../dishRules';
import type { DishInput } from '../MenuController';

export interface AddDishTarget {
  categoryChoices(): Promise<CategoryChoice[]>;
  addDish(input: DishInput): Promise<boolean>;
}

/** The add-dish sheet's state. Each opening is a fresh form; an answer for an earlier opening is dropped. */
export class AddDishForm {
  isOpen = false;
  name = '';
  price = '';
  discount = '';
  description = '';
  /** Null while the categories are on their way. */
  choices: readonly CategoryChoice[] | null = null;
  selectedId: string | null = null;
  adding = false;
  /** "Add Dish" was tapped in this opening: an empty name or price is now worth a word. */
  tried = false;

  private opening = 0;

  get priceReading(): AmountReading {
    return readPrice(this.price);
  }

  get discountReading(): AmountReading | null {
    return readDiscount(this.discount);
  }

  /** What each field says under it; null for nothing. */
  get nameError(): string | null {
    return nameNote(this.name, this.tried);
  }

  get priceError(): string | null {
    return priceNote(this.priceReading, this.tried);
  }

  get discountError(): string | null {
    return discountNote(this.discountReading);
  }

  /** Something typed that closing the sheet would throw away. */
  get hasInput(): boolean {
    return [this.name, this.price, this.discount, this.description].some((text) => text.trim() !== '');
  }

  constructor(private readonly target: AddDishTarget) {
    makeObservable<AddDishForm, 'reset'>(this, {
      isOpen: observable,
      name: observable,
      price: observable,
      discount: observable,
      description: observable,
      choices: observableRef,
      selectedId: observable,
      adding: observable,
      tried: observable,
      priceReading: computed,
      discountReading: computed,
      nameError: computed,
      priceError: computed,
      discountError: computed,
      setName: action,
      setPrice: action,
      setDiscount: action,
      setDescription: action,
      select: action,
      close: action,
      reset: action,
    });
  }

  /** Opens empty and asks for the categories; they are kept only if this opening is still on screen. */
  async open(): Promise<void> {
    this.reset();
    const opening = this.opening;
    const choices = await this.target.categoryChoices();
    if (!this.isOpen || opening !== this.opening) return;
    runInAction(() => {
      this.choices = choices;
      this.selectedId = choices[0]?.id ?? null;
    });
  }

  close(): void {
    this.isOpen = false;
    this.opening += 1;
  }

  setName(text: string): void {
    this.name = text;
  }

  /** Kept as typed: a refused text says why instead of losing characters. */
  setPrice(text: string): void {
    this.price = text;
  }

  setDiscount(text: string): void {
    this.discount = text;
  }

  setDescription(text: string): void {
    this.description = text;
  }

  select(id: string): void {
    if (this.choices?.some((c) => c.id === id)) this.selectedId = id;
  }

  /** Adds the dish; the sheet closes when it was created, and stays open for another try otherwise. */
  async submit(): Promise<void> {
    const categoryId = this.selectedId;
    if (categoryId === null || this.adding) return;
    const opening = this.opening;
    runInAction(() => {
      this.adding = true;
      this.tried = true;
    });
    const added = await this.target.addDish({
      categoryId,
      name: this.name,
      price: this.priceReading,
      description: this.description,
      discount: this.discountReading,
    });
    if (opening !== this.opening) return;
    if (added && this.isOpen) this.close();
    else runInAction(() => (this.adding = false));
  }

  private reset(): void {
    this.opening += 1;
    this.isOpen = true;
    this.name = '';
    this.price = '';
    this.discount = '';
    this.description = '';
    this.choices = null;
    this.selectedId = null;
    this.adding = false;
    this.tried = false;
  }
}
