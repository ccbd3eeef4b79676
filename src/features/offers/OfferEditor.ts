import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { addDays, startOfDay } from 'date-fns';
import { AmountTexts, MONEY_DECIMALS, readAmount, type AmountReading } from '../../data/config/decimalInput';
import { isPercent, NEW_OFFER, type BookingOffer } from '../../data/offers/BookingOffer';
import { dateRangeText, decimalText } from '../../data/offers/offerRules';

/** What the editor hands its work to: the route's controller. */
export interface OfferSaver {
  save(offer: BookingOffer): Promise<boolean>;
  remove(offer: BookingOffer): Promise<boolean>;
  /** Asks the user whether to remove the offer; true to go ahead. */
  confirmRemove(): Promise<boolean>;
}

export const DEFAULT_START_TIME = '12:00';
export const DEFAULT_END_TIME = '15:00';
/** How far ahead the date picker reaches. */
export const DATE_RANGE_DAYS = 365;

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Two-digit hours and minutes. */
export function timeText(hours: number, minutes: number): string {
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** Decimals a percent discount may carry (12.5 %, 7.25 %); a fixed amount carries the money's. */
export const PERCENT_DECIMALS = 2;

const ASKING = ` ${AmountTexts.didYouMean('').slice(0, -1)}`;

/**
 * The typed discount, read the one way every amount is: the value, or why it is refused. A
 * percent is never in the thousands, so "12.505" is not asked about as 12,505.
 */
export function readDiscount(text: string, percent: boolean): AmountReading {
  const reading = readAmount(text, { decimals: percent ? PERCENT_DECIMALS : MONEY_DECIMALS });
  if (!percent || reading.ok || !reading.reason.includes(ASKING)) return reading;
  return Object.freeze({ ...reading, reason: reading.reason.slice(0, reading.reason.indexOf(ASKING)) });
}

function discountText(value: number | null): string {
  return value !== null && value > 0 ? decimalText(value) : '';
}

/**
 * The offer editor's working copy. Nothing reaches the offer shown in the list
 * until a save has gone through.
 */
export class OfferEditor {
  draft: BookingOffer;
  name: string;
  discount: string;
  saving = false;
  private readonly openedWith: { name: string; discount: string };

  constructor(
    private readonly saver: OfferSaver,
    offer: BookingOffer | null,
    private readonly clock: () => Date,
  ) {
    this.draft = offer ?? NEW_OFFER;
    this.name = this.draft.title;
    this.discount = discountText(this.draft.value);
    this.openedWith = { name: this.name, discount: this.discount };
    makeObservable<OfferEditor>(this, {
      draft: observableRef,
      name: observable,
      discount: observable,
      saving: observable,
      heading: computed,
      isExisting: computed,
      datesText: computed,
      discountReading: computed,
      discountError: computed,
      setName: action,
      setDiscount: action,
      toggleDay: action,
      setDates: action,
      clearDates: action,
      setStartTime: action,
      setEndTime: action,
      clearTimes: action,
      setActive: action,
      save: action,
      remove: action,
    });
  }

  /** The name or discount typed differs from what the editor opened with. */
  get hasTypedChanges(): boolean {
    return this.name !== this.openedWith.name || this.discount !== this.openedWith.discount;
  }

  get isExisting(): boolean {
    return this.draft.id !== '';
  }

  get heading(): string {
    return this.isExisting ? 'Edit Offer' : 'Add Offer';
  }

  get isPercent(): boolean {
    return isPercent(this.draft);
  }

  get datesText(): string {
    return dateRangeText(this.draft);
  }

  hasDay(day: number): boolean {
    return this.draft.weekdays.includes(day);
  }

  setName(text: string): void {
    this.name = text;
  }

  /** Kept as typed: nothing is dropped, a refused amount says why at the field. */
  setDiscount(text: string): void {
    this.discount = text;
  }

  get discountReading(): AmountReading {
    return readDiscount(this.discount, this.isPercent);
  }

  /** Why the typed discount cannot be saved; nothing while the field is empty (saving then asks for it). */
  get discountError(): string | null {
    const reading = this.discountReading;
    return reading.ok || reading.empty ? null : reading.reason;
  }

  toggleDay(day: number): void {
    const days = this.draft.weekdays;
    const next = days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
    this.edit({ weekdays: Object.freeze(next) });
  }

  setDates(from: Date, to: Date): void {
    this.edit({ validFrom: startOfDay(from), validTo: startOfDay(to) });
  }

  clearDates(): void {
    this.edit({ validFrom: null, validTo: null });
  }

  setStartTime(text: string): void {
    this.edit({ startTime: text });
  }

  setEndTime(text: string): void {
    this.edit({ endTime: text });
  }

  clearTimes(): void {
    this.edit({ startTime: null, endTime: null });
  }

  setActive(active: boolean): void {
    this.edit({ isActive: active });
  }

  /** Where a time picker starts: the stored time, or the default when there is none or it is not HH:mm. */
  timePreset(which: 'start' | 'end'): string {
    const stored = which === 'start' ? this.draft.startTime : this.draft.endTime;
    if (stored !== null && TIME.test(stored)) return stored;
    return which === 'start' ? DEFAULT_START_TIME : DEFAULT_END_TIME;
  }

  /** The picker's first and last day, from today. */
  dateBounds(): { first: Date; last: Date } {
    const first = startOfDay(this.clock());
    return { first, last: addDays(first, DATE_RANGE_DAYS) };
  }

  /** The range the date picker opens on: the stored dates when both are set and not begun before today. */
  datePreset(): { from: Date; to: Date } | null {
    const { validFrom: from, validTo: to } = this.draft;
    if (!from || !to || from.getTime() < startOfDay(this.clock()).getTime()) return null;
    return { from, to };
  }

  /**
   * The offer as it would be saved: the name trimmed and the discount exactly as typed (an empty
   * field is 0, which the save refuses with "Enter the discount."); null while the typed
   * discount is refused.
   */
  get result(): BookingOffer | null {
    const reading = this.discountReading;
    if (!reading.ok && !reading.empty) return null;
    return Object.freeze({ ...this.draft, title: this.name.trim(), value: reading.ok ? reading.value : 0 });
  }

  /**
   * True when saved (the sheet closes); false keeps the sheet open with its working copy. A
   * refused discount sends nothing: the field already says why.
   */
  async save(): Promise<boolean> {
    const offer = this.result;
    if (offer === null) return false;
    return this.run(() => this.saver.save(offer));
  }

  /** A removal cannot be undone, so it is asked about first. */
  async remove(): Promise<boolean> {
    if (!this.isExisting || this.saving) return false;
    if (!(await this.saver.confirmRemove())) return false;
    return this.run(() => this.saver.remove(this.draft));
  }

  private async run(work: () => Promise<boolean>): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    let done = false;
    try {
      done = await work();
    } finally {
      if (!done) this.stopSaving();
    }
    return done;
  }

  private stopSaving = action(() => {
    this.saving = false;
  });

  private edit(change: Partial<BookingOffer>): void {
    this.draft = Object.freeze({ ...this.draft, ...change });
  }
}
