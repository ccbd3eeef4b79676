import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CategoryChoice } from '../../../data/menu/MenuItem';
import { decimalChars, readDecimalInput } from '../../../data/config/decimalInput';
import type { DishInput } from '../MenuController';

export interface AddDishTarget {
  categoryChoices(): Promise<CategoryChoice[]>;
  addDish(input: DishInput): Promise<boolean>;
}

/** "12,50" reads as 12.5; anything that is not one decimal number reads as 0. */
export function readPrice(text: string): number {
  return readDecimalInput(text) ?? 0;
}

/**
 * The typed percent, or null when the field is empty. "12,5" is 12.5 (not 125); a text
 * that is no number is NaN, so the check refuses it instead of adding the dish without it.
 */
export function readPercent(text: string): number | null {
  if (text.trim() === '') return null;
  return readDecimalInput(text) ?? Number.NaN;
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

  private opening = 0;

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

  /** Only digits, "." and "," get in. */
  setPrice(text: string): void {
    this.price = decimalChars(text);
  }

  /** Digits, "." and ",": a separator dropped here would make 12,5 % into 125 %. */
  setDiscount(text: string): void {
    this.discount = decimalChars(text);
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
    runInAction(() => (this.adding = true));
    const added = await this.target.addDish({
      categoryId,
      name: this.name,
      price: readPrice(this.price),
      description: this.description,
      discountPercent: readPercent(this.discount),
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
  }
}
