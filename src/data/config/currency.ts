import { observable, runInAction } from 'mobx';
import { asObject, asText } from '../api/readers';

export interface Currency {
  /** Upper case; may be "". */
  readonly code: string;
  /** Trimmed; may be "". */
  readonly symbol: string;
}

export const emptyCurrency: Currency = Object.freeze({ code: '', symbol: '' });

/** A currency from its JSON object; null when it has neither code nor symbol. */
export function readCurrency(json: unknown): Currency | null {
  const object = asObject(json);
  const code = asText(object.code).trim().toUpperCase();
  const symbol = asText(object.symbol).trim();
  return code === '' && symbol === '' ? null : Object.freeze({ code, symbol });
}

// Process-wide and observable, so amounts on screen follow a currency that
// arrives after they were first drawn. Never persisted.
const restaurantBox = observable.box<Currency | null>(null, { deep: false });
const platformBox = observable.box<Currency>(emptyCurrency, { deep: false });

/** The restaurant's currency when known, else the platform's. */
export function currentCurrency(): Currency {
  return restaurantBox.get() ?? platformBox.get();
}

/** A currency with neither code nor symbol clears it. */
export function setRestaurantCurrency(currency: Currency | null): void {
  const value = currency && (currency.code !== '' || currency.symbol !== '') ? currency : null;
  runInAction(() => restaurantBox.set(value));
}

export function clearRestaurantCurrency(): void {
  runInAction(() => restaurantBox.set(null));
}

/** The restaurant's currency, or null when it is not known. */
export function restaurantCurrency(): Currency | null {
  return restaurantBox.get();
}

export function setPlatformCurrency(currency: Currency | null): void {
  runInAction(() => platformBox.set(currency ?? emptyCurrency));
}

/** The platform's currency (subscription prices are always shown in it). */
export function platformCurrency(): Currency {
  return platformBox.get();
}

/** What an amount input shows in front of the number. */
export function currencyPrefix(currency: Currency | null = currentCurrency()): string {
  const c = currency ?? currentCurrency();
  if (c.symbol !== '') return c.symbol;
  if (c.code !== '') return `${c.code} `;
  return '';
}
